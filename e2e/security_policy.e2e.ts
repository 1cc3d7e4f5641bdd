import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const IN_APP_WEB_PAGE = 'NewsView/NewsDetails/NewsDetailsUrlRoute';

interface InjectionOutcome {
  /** The directive of each policy violation the page reported. */
  violations: string[];
  /** What the injected code would have written; null when none of it ran. */
  injected: string | null;
  /** The error name of an `eval`, or "ran" when it was allowed. */
  evaluation: string;
}

/** Tries the three ways script gets into a page that lets markup in: an element, a handler, eval. */
function injectScripts(page: Page): Promise<InjectionOutcome> {
  return page.evaluate(async () => {
    const probe = window as Window & { __kestroInjected?: string };
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(event.effectiveDirective),
    );
    const script = document.createElement('script');
    script.textContent = 'window.__kestroInjected = "script element"';
    document.body.append(script);
    const image = document.createElement('img');
    image.setAttribute('onerror', 'window.__kestroInjected = "event handler"');
    image.src = 'data:image/png;base64,AAAA';
    document.body.append(image);
    // Run as the page's own task: code that the test tool evaluates is exempt from the policy.
    const evaluation = await new Promise<string>((resolve) =>
      setTimeout(() => {
        try {
          (0, eval)('window.__kestroInjected = "eval"');
          resolve('ran');
        } catch (error) {
          resolve((error as Error).name);
        }
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 500));
    return {
      violations: [...new Set(violations)].sort(),
      injected: probe.__kestroInjected ?? null,
      evaluation,
    };
  });
}

interface ParentReach {
  origin: string;
  parentDocument: string;
  parentStorage: string;
}

/** What a script of the framed page gets when it reaches for the app around it. */
async function reachForParent(page: Page): Promise<ParentReach> {
  const element = await page.locator('iframe[title="Web page"]').elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('The in-app web page shows no frame');
  await frame.waitForLoadState('load');
  return frame.evaluate(() => {
    const attempt = (reach: () => unknown): string => {
      try {
        reach();
        return 'reached';
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      origin: self.origin,
      parentDocument: attempt(() => parent.document.title),
      parentStorage: attempt(() => parent.indexedDB.databases()),
    };
  });
}

test.describe('the content policy of the built app', () => {
  test('refuses an inline script, an event handler and eval injected into the page, with a policy violation for each', async ({
    journey,
  }) => {
    const page = await journey.open();
    await expect(page.locator('.kt-page').first()).toBeVisible();

    const outcome = await injectScripts(page);

    expect(outcome).toEqual({
      violations: ['script-src', 'script-src-attr', 'script-src-elem'],
      injected: null,
      evaluation: 'EvalError',
    });
  });

  const framings: Array<[string, (appUrl: string, backendUrl: string) => string, boolean]> = [
    ["a page of the app's own origin, framed with an origin of its own", (appUrl) => `${appUrl}/`, false],
    [
      'a page of another origin, which keeps its own',
      (_appUrl, backendUrl) => `${backendUrl}/static/docs/aero14_launch_briefing.pdf`,
      true,
    ],
  ];
  for (const [name, target, keepsOrigin] of framings) {
    test(`frames ${name} in the in-app web page, whose scripts cannot reach the app`, async ({ journey }) => {
      const page = await journey.open();
      const url = target(journey.appUrl, journey.backendUrl);
      await page.goto(
        `${journey.appUrl}/e2e/harness/route.html?route=${encodeURIComponent(IN_APP_WEB_PAGE)}&argument=${encodeURIComponent(url)}`,
      );
      const frame = page.locator('iframe[title="Web page"]');
      await expect(frame).toBeAttached();

      expect((await frame.getAttribute('sandbox'))?.split(' ').includes('allow-same-origin')).toBe(
        keepsOrigin,
      );
      if (keepsOrigin) return;
      expect(await reachForParent(page)).toEqual({
        origin: 'null',
        parentDocument: 'SecurityError',
        parentStorage: 'SecurityError',
      });
    });
  }
});
