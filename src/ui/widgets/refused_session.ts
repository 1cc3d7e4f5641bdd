import type { NavigatorState } from '@/ui/router/navigator_state';
import { RouteNames } from '@/ui/router/route_names';

/** What the shared error dialogs need to know about a session the backend has refused. */
export interface RefusedSessionSource {
  /** Answers at once: has any signed-in call been refused lately? */
  mayHaveRefusedSession(): boolean;
  /** Removes the session when its token was refused (kept sales stay); true when it did. */
  endRefusedSession(): Promise<boolean>;
}

const NEVER_REFUSED: RefusedSessionSource = {
  mayHaveRefusedSession: () => false,
  endRefusedSession: async () => false,
};

let source: RefusedSessionSource = NEVER_REFUSED;

/** Start-up points this at the service facade. */
export function setRefusedSessionSource(next: RefusedSessionSource | null): void {
  source = next ?? NEVER_REFUSED;
}

/**
 * Runs once the user has confirmed an error message. When the backend had refused the
 * session (result code -8), it is removed and the landing screen replaces every page, so
 * that an expired sign-in is never a dead end; otherwise `then` runs, at once when nothing
 * was refused.
 */
export function afterErrorConfirmed(navigator: NavigatorState, then: () => void): void {
  if (!source.mayHaveRefusedSession()) {
    then();
    return;
  }
  source.endRefusedSession().then(
    (ended) => {
      if (ended) void navigator.pushNamedAndRemoveUntil(RouteNames.landing, () => false);
      else then();
    },
    () => then(),
  );
}
