/**
 * Takes `el` out of a screen reader's reach and out of the keyboard's (`aria-hidden`, `inert`) while
 * something lies over it. The function it gives puts back only what was set here, so an element its
 * own page had already hidden stays hidden.
 */
export function setApart(el: Element): () => void {
  const set = (['aria-hidden', 'inert'] as const).filter(name => !el.hasAttribute(name));
  for (const name of set) el.setAttribute(name, name === 'aria-hidden' ? 'true' : '');
  return () => set.forEach(name => el.removeAttribute(name));
}
