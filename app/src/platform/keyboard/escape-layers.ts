/**
 * What answers Escape for one layer of the page (a dialog, a menu): a step to take; 'itself'
 * for a library part that closes on Escape on its own; null while Escape must not close it (a
 * dialog whose step is running).
 */
export type EscapeAnswer = (() => void) | 'itself' | null;

/**
 * The layers open over the page, the newest last. Escape is for the newest alone: a menu open
 * in a dialog closes, the dialog stays.
 */
export class EscapeLayers {
  private readonly open: { answer: () => EscapeAnswer }[] = [];

  /**
   * Adds a layer on top, whose answer is read when Escape comes; the returned function takes
   * it away again, wherever it is by then.
   */
  push(answer: () => EscapeAnswer): () => void {
    const layer = { answer };
    this.open.push(layer);
    return () => {
      const at = this.open.indexOf(layer);
      if (at >= 0) this.open.splice(at, 1);
    };
  }

  get isEmpty(): boolean {
    return this.open.length === 0;
  }

  /** Escape was pressed: the top layer answers it, unless it answers it itself or not now. */
  escape(): void {
    const answer = this.open.at(-1)?.answer();
    if (typeof answer === 'function') answer();
  }
}
