import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlays } from '../testing/fakes';
import { tabBarInView, toastMessage } from './toast-message';

/** A tab bar as the document draws it: its box, and whether it is the top element at its middle. */
let nextTop = 0;
function bar(box: { width: number; height: number }, onTop: boolean) {
  const top = (nextTop += 1000);
  const el = {
    top,
    getBoundingClientRect: () => ({ left: 0, top, ...box }),
    contains: (other: unknown) => other === el || other === inner,
  };
  const inner = { button: true };
  return { el, hit: onTop ? inner : { cover: true } };
}

/** A document holding the given bars, in order; `elementFromPoint` answers for the bar at that point. */
function documentWith(bars: ReturnType<typeof bar>[]) {
  return {
    querySelectorAll: () => bars.map(b => b.el),
    elementFromPoint: (_x: number, y: number) => bars.find(b => y >= b.el.top && y < b.el.top + 1000)?.hit ?? null,
  } as unknown as Document;
}

describe('the tab bar a toast stands above', () => {
  it.each([
    ['no tab bar', [], undefined],
    ['a bar in view', [bar({ width: 360, height: 57 }, true)], 0],
    ['a bar on a hidden tab (no box), then the one in view', [bar({ width: 0, height: 0 }, false), bar({ width: 360, height: 57 }, true)], 1],
    ['a bar under a dialog or a page above the tabs', [bar({ width: 360, height: 57 }, false)], undefined],
    ['the outer bar covered, the inner one in view', [bar({ width: 360, height: 57 }, false), bar({ width: 360, height: 57 }, true)], 1],
  ] as const)('%s', (_what, bars, found) => {
    const doc = documentWith([...bars]);
    expect(tabBarInView(doc)).toBe(found === undefined ? undefined : bars[found]!.el);
  });

  it('is none where there is no document (a test in Node)', () => {
    expect(tabBarInView(undefined)).toBeUndefined();
  });
});

describe('toastMessage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('anchors the toast to the tab bar in view, still at the bottom for the time given', async () => {
    const shown = bar({ width: 360, height: 57 }, true);
    vi.stubGlobal('document', documentWith([shown]));
    const toast = new FakeOverlays();
    await toastMessage(toast.as(), 'Please Review Service');
    expect(toast.last().options).toEqual({ message: 'Please Review Service', duration: 5000, position: 'bottom', positionAnchor: shown.el });
    expect(toast.last().presented).toBe(true);
  });

  it('without a tab bar in view, stands at the bottom of the screen', async () => {
    vi.stubGlobal('document', documentWith([bar({ width: 360, height: 57 }, false)]));
    const toast = new FakeOverlays();
    await toastMessage(toast.as(), 'Invalid Username or Password', 3000);
    expect(toast.last().options).toStrictEqual({ message: 'Invalid Username or Password', duration: 3000, position: 'bottom' });
  });
});
