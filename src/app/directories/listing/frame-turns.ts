/** A part of a list drawn a piece at a time: `more()` draws one piece, false once none is left. */
export interface DrawnInTurns {
  more(): boolean;
}

/**
 * Parts of a list that draw one piece a frame, taking turns in the order they joined, so what is
 * drawn is always the start of the list: a later step's cards never show below a gap.
 */
export class FrameTurns {
  private readonly waiting: DrawnInTurns[] = [];
  private frame = 0;

  constructor(
    private readonly nextFrame: (go: () => void) => number = go => requestAnimationFrame(go),
    private readonly cancel: (id: number) => void = id => cancelAnimationFrame(id),
  ) {}

  /** Whether an earlier part is still drawing (a part that joins now waits its turn). */
  get busy(): boolean {
    return this.waiting.length > 0;
  }

  /** A part already waiting keeps its place. */
  join(part: DrawnInTurns) {
    if (!this.waiting.includes(part)) this.waiting.push(part);
    this.frame ||= this.nextFrame(() => this.turn());
  }

  leave(part: DrawnInTurns) {
    const at = this.waiting.indexOf(part);
    if (at >= 0) this.waiting.splice(at, 1);
    if (!this.waiting.length && this.frame) {
      this.cancel(this.frame);
      this.frame = 0;
    }
  }

  private turn() {
    this.frame = 0;
    while (this.waiting.length && !this.waiting[0].more()) this.waiting.shift();
    if (this.waiting.length) this.frame = this.nextFrame(() => this.turn());
  }
}
