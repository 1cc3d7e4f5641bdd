import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { INERT_LINK_CLASS, sanitizeHtml, type HtmlLinks } from './safe_html';

/**
 * Markup put together at random from the pieces hostile news bodies are made of: whatever
 * the mix, what comes out holds nothing that runs, frames, restyles or leaves the app.
 */

const TAGS = [
  'p',
  'b',
  'a',
  'img',
  'script',
  'iframe',
  'style',
  'svg',
  'math',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'meta',
  'base',
  'link',
  'div',
  'span',
  'ul',
  'li',
  'frame',
  'template',
  'noscript',
  'video',
  'source',
];
const ATTRIBUTES = [
  'href',
  'src',
  'onerror',
  'onclick',
  'onload',
  'onmouseover',
  'style',
  'class',
  'id',
  'srcdoc',
  'formaction',
  'action',
  'xlink:href',
  'data-x',
  'target',
  'rel',
  'http-equiv',
  'content',
];
const VALUES = [
  'javascript:window.__pwned=1',
  ' JaVaScRiPt:alert(1)',
  'java&#x09;script:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'https://example.com/x',
  'http://127.0.0.1/pwned',
  'mailto:a@kestro.test',
  'tel:+60123',
  'window.__pwned=1',
  'kt-dialog-layer',
  'position:fixed;inset:0',
  '"><script>window.__pwned=1</script>',
  '0;url=javascript:alert(1)',
];
const TEXTS = [
  'text',
  '<',
  '>',
  '&',
  '"',
  "'",
  '</p>',
  '<!--',
  '-->',
  '<![CDATA[',
  ']]>',
  '序列号',
  '\u0000',
  '`',
];

const attribute = fc
  .tuple(fc.constantFrom(...ATTRIBUTES), fc.constantFrom(...VALUES), fc.constantFrom('"', "'", ''))
  .map(([name, value, quote]) =>
    quote === '' ? ` ${name}=${value.replace(/\s/g, '')}` : ` ${name}=${quote}${value}${quote}`,
  );

const markup: fc.Arbitrary<string> = fc.letrec<{ node: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(...TEXTS),
    fc
      .tuple(
        fc.constantFrom(...TAGS),
        fc.array(attribute, { maxLength: 3 }),
        fc.array(tie('node'), { maxLength: 3 }),
        fc.boolean(),
      )
      .map(
        ([tag, attributes, children, closed]) =>
          `<${tag}${attributes.join('')}>${children.join('')}${closed ? `</${tag}>` : ''}`,
      ),
  ),
})).node;

// A <template> may stay: nothing in it is rendered or run.
const FORBIDDEN =
  'script, iframe, frame, style, svg, math, object, embed, form, input, button, meta, base, link';

function offences(html: string, links: HtmlLinks): string[] {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const found: string[] = [];
  for (const element of holder.querySelectorAll(FORBIDDEN)) found.push(`<${element.localName}>`);
  for (const element of holder.querySelectorAll('*')) {
    for (const { name, value } of Array.from(element.attributes)) {
      if (
        /^on/i.test(name) ||
        ['style', 'id', 'srcdoc', 'formaction', 'action', 'xlink:href', 'http-equiv'].includes(name)
      )
        found.push(`${element.localName}[${name}]`);
      if (name === 'class' && !(element.localName === 'a' && value === INERT_LINK_CLASS))
        found.push(`${element.localName}[class=${value}]`);
      if ((name === 'src' || name === 'href') && /^\s*(?:javascript|vbscript):/i.test(value))
        found.push(`${element.localName}[${name}=${value}]`);
      // A data: document only matters where it can be navigated to; a picture or clip source cannot run it.
      if (name === 'href' && ['a', 'area'].includes(element.localName) && /^\s*data:/i.test(value))
        found.push(`${element.localName}[href=${value}]`);
    }
  }
  for (const link of holder.querySelectorAll('a[href]')) {
    const href = link.getAttribute('href') ?? '';
    if (links === 'inert') found.push(`an inert link with href ${href}`);
    else if (!/^(?:https?:|mailto:|tel:)/i.test(href.trim())) found.push(`a link to ${href}`);
    else if (link.getAttribute('rel') !== 'noopener noreferrer')
      found.push(`a web link without noopener: ${href}`);
  }
  return found;
}

describe('sanitizeHtml on markup of any mix', () => {
  it.each<HtmlLinks>(['inert', 'web'])('leaves nothing that runs or restyles, with links %s', (links) => {
    fc.assert(
      fc.property(fc.array(markup, { minLength: 1, maxLength: 4 }), (pieces) => {
        const cleaned = sanitizeHtml(pieces.join(''), { links });
        expect(offences(cleaned, links)).toEqual([]);
        // Cleaning again finds nothing more to take out.
        expect(offences(sanitizeHtml(cleaned, { links }), links)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
