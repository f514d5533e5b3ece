/** Waits for `moved` or for the deadline; false once the deadline has passed. */
export async function nextMoveBy(moved: Promise<unknown>, deadline: number): Promise<boolean> {
  const left = deadline - Date.now();
  if (left <= 0) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([moved, new Promise(ok => (timer = setTimeout(ok, left)))]);
  clearTimeout(timer);
  return true;
}

/** Something that changes from time to time, and those waiting for its next change. */
export class NextMove {
  private waking!: () => void;
  private moved = this.next();

  /** It changed: wakes everyone waiting; a later wait is for the change after. */
  wake() {
    const waking = this.waking;
    this.moved = this.next();
    waking();
  }

  /** Waits for the next change; false once the deadline has passed. */
  by(deadline: number): Promise<boolean> {
    return nextMoveBy(this.moved, deadline);
  }

  private next() {
    return new Promise<void>(ok => (this.waking = ok));
  }
}
