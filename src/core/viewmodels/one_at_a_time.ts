/**
 * Runs one action at a time: an action asked for while another still runs is dropped. Two quick
 * taps can both land before the screen has changed, and each would otherwise send its request.
 */
export class OneAtATime {
  private running = false;

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
