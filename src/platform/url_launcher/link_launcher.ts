import { LaunchRefusedError, linkKind, type UrlLauncher } from './types';

/**
 * The launcher both platforms share: "tel:", "mailto:" and "sms:" links go to the
 * web view, which hands links it cannot load to the system (the dialer, the mail
 * app); web pages go to `openWebPage`; anything else is refused.
 */
export function linkLauncher(openWebPage: (url: string) => Promise<void>): UrlLauncher {
  return {
    async canLaunch(url) {
      return linkKind(url) !== 'none';
    },
    async launch(url) {
      const kind = linkKind(url);
      if (kind === 'dial') {
        window.location.href = url;
        return;
      }
      if (kind !== 'web') throw new LaunchRefusedError(url);
      await openWebPage(url);
    },
  };
}
