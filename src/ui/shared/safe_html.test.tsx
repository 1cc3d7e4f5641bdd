import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { INERT_LINK_CLASS, safeInnerHtml, sanitizeHtml } from './safe_html';

declare global {
  interface Window {
    __probe?: string;
  }
}

afterEach(() => {
  delete window.__probe;
});

function parsed(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

describe('hostile markup', () => {
  it.each([
    ['a script element', "<p>ok</p><script>window.__probe='script'</script>", 'script'],
    ['an onerror handler', '<p>ok</p><img src=x onerror="window.__probe=\'onerror\'">', '[onerror]'],
    ['an onclick handler', '<p onclick="window.__probe=\'click\'">ok</p>', '[onclick]'],
    [
      'an svg onload handler',
      '<p>ok</p><svg onload="window.__probe=\'svg\'"><circle r=1></circle></svg>',
      'svg',
    ],
    ['a frame', '<p>ok</p><iframe src="https://example.com"></iframe>', 'iframe'],
    [
      'a frame with inline document',
      '<p>ok</p><iframe srcdoc="<script>parent.__probe=\'srcdoc\'</script>"></iframe>',
      'iframe',
    ],
    ['an object', '<p>ok</p><object data="https://example.com/x.swf"></object>', 'object'],
    ['an embed', '<p>ok</p><embed src="https://example.com/x.swf">', 'embed'],
    ['a style element', '<p>ok</p><style>body { display: none }</style>', 'style'],
    ['a style attribute', '<p style="position:fixed;inset:0">ok</p>', '[style]'],
    ['a class of the app', '<p class="kt-dialog-layer">ok</p>', '[class]'],
    ['an id', '<p id="root">ok</p>', '[id]'],
    [
      'a form',
      '<form action="https://example.com"><input name="password"><button>ok</button></form>',
      'form, input, button',
    ],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://example.com"><p>ok</p>', 'meta'],
    ['a base element', '<base href="https://example.com/"><p>ok</p>', 'base'],
    ['a javascript: image', '<p>ok</p><img src="javascript:alert(1)">', 'img[src^="javascript"]'],
  ])('%s is removed', (_name, html, selector) => {
    const cleaned = parsed(sanitizeHtml(html));
    expect(cleaned.querySelector(selector)).toBeNull();
    expect(cleaned.textContent).toContain('ok');
  });

  it('runs nothing once the cleaned markup is in the document', async () => {
    const payload =
      "<script>window.__probe='script'</script><img src=x onerror=\"window.__probe='onerror'\">" +
      '<svg><animate onbegin="window.__probe=\'animate\'" attributeName=x dur=1s></animate></svg>' +
      '<details open ontoggle="window.__probe=\'toggle\'">text</details>';
    const { container } = render(<div dangerouslySetInnerHTML={safeInnerHtml(payload)} />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(window.__probe).toBeUndefined();
    expect(container.textContent).toContain('text');
  });

  it('keeps the ordinary markup of a news body', () => {
    const html =
      '<p><b>Launch</b> <i>week</i> <u>now</u></p><ul><li>one</li></ul><table><tr><th>a</th><td>b</td></tr></table>' +
      '<img src="https://cdn.example.com/a.png" alt="A">';
    const cleaned = parsed(sanitizeHtml(html));
    expect(cleaned.querySelectorAll('b, i, u, ul, li, table, th, td')).toHaveLength(8);
    expect(cleaned.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.png');
  });
});

describe('links', () => {
  it.each([
    ['https://example.com/terms'],
    ['tel:+60312345678'],
    ["javascript:window.__probe='href'"],
    ['data:text/html,hi'],
  ])('an inert link to %s keeps its text and class and loses its address', (href) => {
    const link = parsed(sanitizeHtml(`<a href="${href}" target="_top" rel="opener">terms</a>`)).querySelector(
      'a',
    );
    expect(link?.textContent).toBe('terms');
    expect(link?.className).toBe(INERT_LINK_CLASS);
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.hasAttribute('target')).toBe(false);
    expect(link?.hasAttribute('rel')).toBe(false);
  });

  it.each([
    ['https://example.com/terms', 'https://example.com/terms'],
    ['mailto:help@kestro.test', 'mailto:help@kestro.test'],
    ['tel:+60312345678', 'tel:+60312345678'],
    ["javascript:window.__probe='href'", null],
    ['data:text/html,hi', null],
    ['vbscript:msgbox(1)', null],
  ])('with web links kept, %s leads to %j', (href, kept) => {
    const link = parsed(
      sanitizeHtml(`<a href="${href}" target="_top">terms</a>`, { links: 'web' }),
    ).querySelector('a');
    expect(link?.getAttribute('href')).toBe(kept);
    if (kept !== null) {
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    } else {
      expect(link?.hasAttribute('target')).toBe(false);
    }
  });

  it('the two link modes do not leak into each other', () => {
    const html = '<a href="https://example.com/">x</a>';
    expect(
      parsed(sanitizeHtml(html, { links: 'web' }))
        .querySelector('a')
        ?.hasAttribute('href'),
    ).toBe(true);
    expect(parsed(sanitizeHtml(html)).querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(
      parsed(sanitizeHtml(html, { links: 'web' }))
        .querySelector('a')
        ?.hasAttribute('href'),
    ).toBe(true);
  });
});
