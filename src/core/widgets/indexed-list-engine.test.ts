// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListEngine, type ListOptions, type UserScrollDirection } from './indexed-list-engine';

const SIZE = 100;
const VIEW = 400;

/** An engine over `count` items of 100 px in a 400 px view whose scroll position clamps like a browser's. */
function setUp(count = 50) {
  const rerender = vi.fn();
  // What the view would render at once: the window at that moment.
  const renderedNow: ([number, number] | null)[] = [];
  const shownNow: number[][] = [];
  // The items that may draw only their ends, with how much of them is in view.
  const endsNow: Record<number, number>[] = [];
  const engine: ListEngine = new ListEngine(rerender, () => {
    const { range } = engine.window(0);
    renderedNow.push(range);
    const shown = engine.shown(range, count);
    shownNow.push(shown);
    const ends: Record<number, number> = {};
    for (const i of shown) {
      const end = engine.endInView(i);
      if (end !== null) ends[i] = end;
    }
    endsNow.push(ends);
  });
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'clientHeight', { get: () => VIEW });
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = Math.max(0, Math.min(v, count * SIZE - VIEW));
    },
  });
  document.body.append(el);
  const reports: UserScrollDirection[] = [];
  const options = (n: number): ListOptions => ({ count: n, paddingStart: 0, paddingEnd: 0, overscanPx: 0, onUserScroll: (d) => reports.push(d) });
  const commit = (n: number, initialIndex = 0) => {
    engine.sync(n, () => SIZE, 0);
    const { range, complete } = engine.window(0);
    engine.committed(options(n), range, complete, initialIndex);
  };
  const detach = engine.attach(el)!;
  commit(count);
  const scrollTo = (to: number) => {
    el.scrollTop = to;
    el.dispatchEvent(new Event('scroll'));
  };
  return { engine, el, rerender, renderedNow, shownNow, endsNow, reports, commit, detach, scrollTo };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('ListEngine', () => {
  it('reports the user’s scrolls with their direction, then idle; its own scrolls are not reported', () => {
    const { el, reports, scrollTo } = setUp();
    el.dispatchEvent(new Event('touchstart'));
    scrollTo(300);
    scrollTo(200);
    expect(reports).toEqual(['forward', 'reverse']);
    vi.advanceTimersByTime(160);
    expect(reports).toEqual(['forward', 'reverse', 'idle']);
    el.dispatchEvent(new Event('touchend'));
    vi.advanceTimersByTime(1000);
    scrollTo(900);
    expect(reports).toEqual(['forward', 'reverse', 'idle']);
  });

  it('still reports idle when the items change in the middle of a scroll', () => {
    const { el, reports, commit, scrollTo } = setUp();
    el.dispatchEvent(new Event('wheel'));
    scrollTo(300);
    commit(60);
    vi.advanceTimersByTime(160);
    expect(reports).toEqual(['forward', 'idle']);
  });

  it.each([
    ['an item, to the top of the view', 10, 0, 1000],
    ['an item, to the middle of the view', 10, 0.5, 1000 - VIEW / 2],
    ['before the first item: the first', -5, 0, 0],
    ['past the end: as far as the last item goes', 1000, 0, 50 * SIZE - VIEW],
  ])('jumps %s, rendering the window at the new position at once', (_, index, alignment, want) => {
    const { engine, el, renderedNow } = setUp();
    engine.handle.jumpToIndex(index, alignment);
    expect(el.scrollTop).toBe(want);
    const first = Math.floor(want / SIZE);
    expect(renderedNow).toEqual([[first, Math.min(49, first + VIEW / SIZE)]]);
  });

  it('opens a new set of items at the initial index, and does nothing once detached or when empty', () => {
    const { engine, el, commit, detach } = setUp();
    commit(50);
    expect(el.scrollTop).toBe(0);
    commit(80, 12);
    expect(el.scrollTop).toBe(1200);
    expect(engine.handle.attached).toBe(true);
    detach();
    expect(engine.handle.attached).toBe(false);
    engine.handle.jumpToIndex(3);
    expect(el.scrollTop).toBe(1200);
    const empty = setUp(0);
    empty.engine.handle.jumpToIndex(3);
    expect(empty.el.scrollTop).toBe(0);
  });

  it('opens at the initial index when the view first reports its size, however late, and reads nothing before', () => {
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: () => void) {}
        observe() {
          observers.push(this.cb);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      const engine = new ListEngine(vi.fn());
      const el = document.createElement('div');
      let top = 0;
      const reads = vi.fn(() => VIEW);
      Object.defineProperty(el, 'clientHeight', { get: reads });
      Object.defineProperty(el, 'scrollTop', {
        get: () => top,
        set: (v: number) => {
          top = Math.max(0, Math.min(v, 50 * SIZE - VIEW));
        },
      });
      document.body.append(el);
      engine.attach(el);
      engine.sync(50, () => SIZE, 0);
      const { range, complete } = engine.window(0);
      engine.committed({ count: 50, paddingStart: 0, paddingEnd: 0, overscanPx: 0 }, range, complete, 12);
      expect([reads.mock.calls.length, top]).toEqual([0, 0]);
      vi.advanceTimersByTime(5000);
      // The view's report (the last observer made) comes after its first layout.
      observers.at(-1)!();
      expect(top).toBe(1200);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('scrolls over frames to the item, and the user’s input stops it', () => {
    const { engine, el } = setUp();
    engine.handle.scrollToIndex(5, { durationMs: 300 });
    vi.advanceTimersByTime(1000);
    expect(el.scrollTop).toBe(500);
    engine.handle.scrollToIndex(20, { durationMs: 300 });
    vi.advanceTimersByTime(100);
    el.dispatchEvent(new Event('pointerdown'));
    const stoppedAt = el.scrollTop;
    vi.advanceTimersByTime(1000);
    expect(el.scrollTop).toBe(stoppedAt);
    expect(stoppedAt).toBeLessThan(2000);
  });

  it('keeps an item mounted out of view while it asks, through one callback per item', () => {
    const { engine, rerender } = setUp();
    const keep = engine.keeper(30);
    expect(engine.keeper(30)).toBe(keep);
    rerender.mockClear();
    keep(true);
    keep(true);
    expect(rerender).toHaveBeenCalledTimes(1);
    expect(engine.shown([0, 3], 50)).toEqual([0, 1, 2, 3, 30]);
    expect(engine.shown([0, 3], 20)).toEqual([0, 1, 2, 3]);
    keep(false);
    expect(engine.shown([0, 3], 50)).toEqual([0, 1, 2, 3]);
  });

  it('leaves the window it jumped from mounted through the jump’s frame, and takes it away in the next', () => {
    const { engine, rerender, shownNow, commit } = setUp();
    engine.handle.jumpToIndex(30);
    expect(shownNow).toEqual([[0, 1, 2, 3, 4, 5, 6, 7, 8, 30, 31, 32, 33, 34]]);
    // Kept at their measured height, their contents skipped.
    const jumped = engine.window(0).range;
    expect([engine.leavingHeight(3, jumped), engine.leavingHeight(30, jumped)]).toEqual([SIZE, null]);
    commit(50);
    expect(engine.leavingHeight(3, jumped)).toBeNull();
    const { range } = engine.window(0);
    expect(range).toEqual([30, 34]);
    rerender.mockClear();
    vi.advanceTimersByTime(20);
    expect(rerender).toHaveBeenCalled();
    expect(engine.shown(range, 50)).toEqual([30, 31, 32, 33, 34]);
  });

  it.each<[string, number, Record<number, number>]>([
    ['far from the end: the item above shows its last 40 px', 30, { 29: 40 }],
    ['within a quarter view more than a view of the end', 46, {}],
    ['clamped at the end', 48, {}],
    ['next to what was mounted: that item is drawn already', 4, {}],
  ])('in a jump’s frame, tells the items above the target how much of their ends is in view: %s', (_name, to, want) => {
    const { engine, endsNow, commit } = setUp();
    engine.handle.jumpToIndex(to, 0.1);
    expect(endsNow).toEqual([want]);
    commit(50);
    expect(engine.endInView(to - 1)).toBeNull();
  });
});
