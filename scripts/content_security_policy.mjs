// The Content-Security-Policy of the built app, written into every page of a build by a Vite
// plugin. Plain JavaScript (typed in content_security_policy.d.mts) so that Vite's config loader
// imports it as it is.

function originOf(url) {
  try {
    const { origin, protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

function originsOf(urls) {
  const origins = urls.map((url) => (url ? originOf(url.trim()) : null)).filter((origin) => origin !== null);
  return [...new Set(origins)];
}

/** The comma- or blank-separated host list of a build setting. */
export function hostList(text) {
  return (text ?? '').split(/[\s,]+/).filter((host) => host !== '');
}

/**
 * No inline script and no eval (WebAssembly compiles, for the scanner and the SQLite store);
 * calls go only to the backend; pictures and clips come from the app, the backend and the
 * content hosts; the in-app web page frames any web page; workers run from the app's own files
 * or blobs; nothing else is loaded, embedded or submitted.
 */
export function contentSecurityPolicy(sources) {
  const backend = originsOf([sources.backendBaseUrl]);
  const content = originsOf([sources.backendBaseUrl, sources.staticBaseUrl, ...(sources.contentHosts ?? [])]);
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['connect-src', ["'self'", ...backend]],
    ['img-src', ["'self'", 'data:', 'blob:', ...content]],
    ['media-src', ["'self'", 'data:', 'blob:', ...content]],
    ['frame-src', ['http:', 'https:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/**
 * What the web server adds to every reply of the browser build: a page of another origin may
 * not frame the app. A meta policy cannot carry `frame-ancestors`, so only headers can say it;
 * `vite preview` sends them, and the README asks the same of any host.
 */
export const frameRefusalHeaders = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

const CHARSET_META = /<meta\s+charset=["']?[\w-]+["']?\s*\/?>/i;

function escapeAttribute(text) {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;')
    .replaceAll('<', '&lt;');
}

/**
 * Writes the policy into every page of a build right after its `<meta charset>`, which must
 * stay within the first 1,024 bytes, and so before any script. The dev server gets none: its
 * hot reload runs inline and evaluated code.
 */
export function contentSecurityPolicyPlugin(sources) {
  const policy = contentSecurityPolicy(sources);
  return {
    name: 'kestro-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!CHARSET_META.test(html)) {
          throw new Error(`${context.path} has no <meta charset> to put the content policy after`);
        }
        return html.replace(
          CHARSET_META,
          (charset) =>
            `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`,
        );
      },
    },
  };
}
