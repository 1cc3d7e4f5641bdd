/** How a link is opened. */
export interface LaunchOptions {
  /** Opens outside the app where the platform can. */
  external?: boolean;
}

/** Opens links the app cannot show itself; the platform's URL launcher is one. */
export interface LinkLauncher {
  /** Whether the platform has something that opens this link. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the link to the platform; fails when the platform refuses it. */
  launch(url: string, options?: LaunchOptions): Promise<void>;
}

/** Opens the link outside the app when the platform can; a link that cannot be opened does nothing. */
export async function openOutside(links: LinkLauncher, url: string): Promise<void> {
  if (url === '') return;
  try {
    if (await links.canLaunch(url)) await links.launch(url, { external: true });
  } catch {
    // Refused by the platform or a pop-up blocker: nothing to tell.
  }
}
