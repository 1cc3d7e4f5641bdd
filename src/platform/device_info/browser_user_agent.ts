/** The user agent that the WebView or browser itself sends; empty where there is none (node). */
export function browserUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}
