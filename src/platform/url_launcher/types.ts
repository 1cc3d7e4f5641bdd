interface LaunchOptions {
  /** Opens outside the app where the platform can (the web: a new tab); devices use the system browser sheet either way. */
  external?: boolean;
}

/** Opens links the app cannot show itself: web pages, store pages, "tel:" and "mailto:" links. */
export interface UrlLauncher {
  /** Whether the platform has something that opens this link. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the link to the platform; fails when the platform refuses it. */
  launch(url: string, options?: LaunchOptions): Promise<void>;
}

export type LinkKind = 'web' | 'dial' | 'none';

const DIAL_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);

/** Sorts a link by what opens it; anything else (javascript:, file:, data:) is never opened. */
export function linkKind(url: string): LinkKind {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return 'none';
  }
  if (protocol === 'http:' || protocol === 'https:') return 'web';
  if (DIAL_SCHEMES.has(protocol)) return 'dial';
  return 'none';
}

export class LaunchRefusedError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchRefusedError';
  }
}
