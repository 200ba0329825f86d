/**
 * Loads may overlap (the timer, a return to the app, a button), and their answers may come
 * back in any order. An answer is applied only when no load started after it has already
 * been applied, so a slow older answer never replaces a newer list.
 */
export class LoadOrder {
  private started = 0;
  private applied = 0;

  /** Numbers a load as it starts. */
  begin(): number {
    return ++this.started;
  }

  /** Whether the answer of load `ticket` may be applied; if so it becomes the newest applied. */
  admit(ticket: number): boolean {
    if (ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }
}
