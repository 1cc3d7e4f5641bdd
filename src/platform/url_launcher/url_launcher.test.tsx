import { describe, expect, it } from 'vitest';

import { LaunchRefusedError, linkKind } from './types';
import { webUrlLauncher } from './web';

describe('the URL launcher', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.kestro.tandris', 'web'],
    ['http://127.0.0.1:8787/static/guides/promoter_ra_user_guide.pdf', 'web'],
    ['tel:+6281234567', 'dial'],
    ['mailto:support@example.test', 'dial'],
    ['javascript:alert(1)', 'none'],
    ['file:///etc/passwd', 'none'],
    ['data:text/html,hi', 'none'],
    ['not a link', 'none'],
  ])('sorts %s as %s', (url, kind) => {
    expect(linkKind(url)).toBe(kind);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd'])('never opens %s', async (url) => {
    expect(await webUrlLauncher.canLaunch(url)).toBe(false);
    await expect(webUrlLauncher.launch(url)).rejects.toThrow(new LaunchRefusedError(url));
  });

  it("reports a web page the browser would not open as refused, in the launcher's own words", async () => {
    // jsdom opens no windows, as a pop-up blocker would not.
    await expect(webUrlLauncher.launch('https://example.test/')).rejects.toThrow(
      'Could not launch https://example.test/',
    );
  });
});
