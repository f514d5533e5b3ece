/**
 * One tap, one write: a control whose write is in flight takes no further tap until what its answer
 * opens (an alert, a dialog, a page, a toast) has arrived, or the answer said nothing is coming. An
 * indicator fading after a quick answer no longer stops a tap, so the answer alone is not the end.
 *   private readonly writes = new OneWrite();
 *   const held = this.writes.take();
 *   if (!held) return;
 *   send().subscribe(answer => held.after(indicator.gone, this.opened(answer)), () => held.release());
 * A list whose rows each write (a course, a vacancy) holds each row by its key.
 */
export class OneWrite<K = undefined> {
  private readonly held = new Map<K | undefined, Held>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** True while the control (or the row `key`) has a write in flight. */
  busy(key?: K): boolean {
    return this.held.has(key);
  }

  /**
   * Takes the control for one write; undefined while its earlier one is held, and the tap then does
   * nothing. With `limitMs` the hold ends by itself after that long (an answer that never comes).
   */
  take(key?: K, limitMs?: number): Held | undefined {
    if (this.held.has(key)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      if (timer !== undefined) {
        clearTimeout(timer);
        this.timers.delete(timer);
      }
      // A later take of the same key is a write of its own.
      if (this.held.get(key) === held) this.held.delete(key);
    };
    const held: Held = {
      release,
      after: (...opened) => void Promise.allSettled(opened).then(release),
    };
    this.held.set(key, held);
    if (limitMs !== undefined) {
      timer = setTimeout(release, limitMs);
      this.timers.add(timer);
    }
    return held;
  }

  /** The page goes: no time limit outlives it. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** One write's hold on its control. */
export interface Held {
  /** The answer opens nothing more (or the request failed): the next tap acts. */
  release(): void;
  /** Ends once everything the answer opens has arrived (or failed to): each an alert's, a page's or a toast's promise. */
  after(...opened: unknown[]): void;
}
