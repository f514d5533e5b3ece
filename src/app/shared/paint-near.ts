/**
 * Keeps the blocks beside `mark` (a list's `<list-more>`) painted near the view of the content it is
 * scrolled in, once `scroller` finds that (`NearView`, loaded then: no start-up screen needs it
 * sooner); the function it gives stops.
 */
export function paintNear(mark: Element, scroller: () => Promise<Element | null>): () => void {
  const list = mark.parentElement;
  let stopped = false;
  let stop: (() => void) | undefined;
  if (list && typeof IntersectionObserver === 'function') {
    void Promise.all([import('./near-view'), scroller()]).then(([{ watchNear }, root]) => {
      if (!stopped && root) stop = watchNear(list, root);
    });
  }
  return () => {
    stopped = true;
    stop?.();
  };
}
