type Opening = () => void;

/**
 * Keeps the notification that started the app until the entry flow has settled.
 * Country selection, the landing screen and sign-in replace the whole stack, so a
 * page pushed before the signed-in user reaches the dashboard would be lost.
 */
export class PendingLaunchMessage {
  private settled = false;
  private opening: Opening | null = null;

  /** Opens at once when the entry flow is over; otherwise keeps it (a later one replaces it). */
  hold(open: Opening): void {
    if (this.settled) {
      queueTask(open);
      return;
    }
    this.opening = open;
  }

  /** The dashboard has shown for a signed-in user: open what was kept, in a task of its own. */
  consume(): void {
    this.settled = true;
    const open = this.take();
    if (open) queueTask(open);
  }

  /** The entry flow ended without a signed-in user: what was kept is dropped. */
  discard(): void {
    this.settled = true;
    this.take();
  }

  get hasPending(): boolean {
    return this.opening !== null;
  }

  private take(): Opening | null {
    const open = this.opening;
    this.opening = null;
    return open;
  }
}

function queueTask(task: Opening): void {
  setTimeout(task, 0);
}

export const pendingLaunchMessage = new PendingLaunchMessage();

/**
 * Called by the dashboard when it shows for a signed-in user; opens the
 * notification that started the app, if one is kept. Later calls do nothing.
 */
export function consumePendingLaunchMessage(): void {
  pendingLaunchMessage.consume();
}

/** Called by the landing screen when it shows for a guest: the notification that started the app is dropped. */
export function discardPendingLaunchMessage(): void {
  pendingLaunchMessage.discard();
}
