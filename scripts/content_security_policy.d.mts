import type { Plugin } from 'vite';

/** Where the built app may reach beyond its own origin; read from the build settings. */
export interface PolicySources {
  /** The REST backend; it also serves images, documents and clips. */
  readonly backendBaseUrl: string;
  /** Host of images, documents and guides when it is not the backend. */
  readonly staticBaseUrl?: string;
  /** Further https hosts whose images and clips the backend's content names (news, products). */
  readonly contentHosts?: readonly string[];
}

export function hostList(text: string | undefined): string[];
export function contentSecurityPolicy(sources: PolicySources): string;
export function contentSecurityPolicyPlugin(sources: PolicySources): Plugin;
export const frameRefusalHeaders: Readonly<Record<'Content-Security-Policy' | 'X-Frame-Options', string>>;
