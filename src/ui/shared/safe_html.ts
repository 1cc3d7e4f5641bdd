import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * HTML from the backend, made safe to put into the page. Every screen that shows an
 * HTML body goes through here, never through innerHTML of its own.
 *
 * - `sanitizeHtml(html, { links })`: the cleaned markup as text. Scripts, event
 *   handler attributes, frames, objects, forms, `<style>` and `style` attributes,
 *   SVG and MathML are removed, and so are class and id names; `javascript:` and
 *   other non-web addresses are dropped.
 *   `links: 'inert'` (the default) keeps each link's text and look but takes its
 *   address away, so a tap does nothing; `links: 'web'` keeps http, https, mailto and
 *   tel addresses and opens web links in a new browsing context without an opener.
 * - `safeInnerHtml(html, options)`: the same, shaped for React's `dangerouslySetInnerHTML`.
 * - `INERT_LINK_CLASS`: the class every link gets, for underlined blue styling.
 */

export type HtmlLinks = 'inert' | 'web';

export interface SafeHtmlOptions {
  links?: HtmlLinks;
}

export const INERT_LINK_CLASS = 'kt-html-link';

const WEB_HREF = /^(?:https?:|mailto:|tel:)/i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'link',
    'meta',
    'base',
  ],
  // Class and id names of the backend's markup could borrow the app's own layout (a full-screen layer).
  FORBID_ATTR: ['style', 'class', 'id', 'srcdoc', 'formaction', 'action', 'ping'],
  ALLOW_DATA_ATTR: false,
};

/**
 * Chromium reports a content-policy violation for every event handler and style it parses,
 * even in the sanitizer's inert document where nothing can run. They are cut out as text first,
 * so that the console keeps only the violations worth a look; the sanitizer still decides what
 * stays, whatever this cut misses.
 */
const STYLE_ELEMENT = /<style\b[^>]*>[\s\S]*?<\/style\s*>/gi;
const START_TAG = /<[a-z][^>]*>/gi;
const HANDLER_OR_STYLE_ATTRIBUTE = /\s(?:on[a-z]+|style)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

function withoutInlineCode(html: string): string {
  return html
    .replace(STYLE_ELEMENT, '')
    .replace(START_TAG, (tag) => tag.replace(HANDLER_OR_STYLE_ATTRIBUTE, ''));
}

const purifiers = new Map<HtmlLinks, Purifier>();

function purifierFor(links: HtmlLinks): Purifier {
  const existing = purifiers.get(links);
  if (existing) return existing;
  // A private instance per link mode: hooks on the shared one would reach every other user of it.
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const element = node as Element;
    const href = element.getAttribute('href');
    element.removeAttribute('target');
    element.removeAttribute('rel');
    element.setAttribute('class', INERT_LINK_CLASS);
    if (links === 'web' && href !== null && WEB_HREF.test(href.trim())) {
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    } else {
      element.removeAttribute('href');
    }
  });
  purifiers.set(links, purifier);
  return purifier;
}

export function sanitizeHtml(html: string, { links = 'inert' }: SafeHtmlOptions = {}): string {
  return purifierFor(links).sanitize(withoutInlineCode(html), { ...CONFIG, RETURN_TRUSTED_TYPE: false });
}

export function safeInnerHtml(html: string, options: SafeHtmlOptions = {}): { __html: string } {
  return { __html: sanitizeHtml(html, options) };
}
