// A page of the e2e build ("?indexed-list"): the list by item index over 300 items of varied
// heights, with its handle and the user-scroll reports on `__morvelanta.indexedList`.
import { createRoot } from 'react-dom/client';
import { useRef } from 'react';
import { IndexedList, type IndexedListHandle, type UserScrollDirection } from '../core/widgets/indexed-list';

export interface IndexedListE2eHooks {
  handle(): IndexedListHandle | null;
  reports: UserScrollDirection[];
  /** The item's top edge relative to the list's top, in CSS pixels, or null when not mounted. */
  topOf(index: number): number | null;
  mounted(): number[];
}

const COUNT = 300;
const heightOf = (i: number) => 60 + ((i * 37) % 11) * 30;

export function indexedListRequested(): boolean {
  return new URLSearchParams(globalThis.location?.search ?? '').has('indexed-list');
}

function Page({ initial }: { initial: number }) {
  const ref = useRef<IndexedListHandle>(null);
  const hooks: IndexedListE2eHooks = {
    handle: () => ref.current,
    reports: [],
    topOf(index) {
      const list = document.querySelector('[data-testid="indexed-list"]');
      const item = list?.querySelector(`[data-index="${index}"]`);
      if (!list || !item) return null;
      return item.getBoundingClientRect().top - list.getBoundingClientRect().top;
    },
    mounted: () => [...document.querySelectorAll('[data-testid="indexed-list"] [data-index]')].map((e) => Number((e as HTMLElement).dataset.index)),
  };
  // oxlint-disable-next-line react/immutability -- the e2e page hands its hooks to the test driver on purpose
  (globalThis as unknown as { __morvelanta: Record<string, unknown> }).__morvelanta.indexedList = hooks;
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <IndexedList
        ref={ref}
        testId="indexed-list"
        count={COUNT}
        initialIndex={initial}
        estimateSize={() => 120}
        paddingStart={4}
        paddingEnd={32}
        onUserScroll={(d) => hooks.reports.push(d)}
        renderItem={(i) => (
          <div data-testid={`item-${i}`} style={{ height: heightOf(i), borderBottom: '1px solid #ccc', boxSizing: 'border-box' }}>
            item {i}
          </div>
        )}
      />
    </div>
  );
}

export function renderIndexedListPage(): void {
  const initial = Number(new URLSearchParams(globalThis.location.search).get('indexed-list') || 0);
  createRoot(document.getElementById('root')!).render(<Page initial={initial} />);
}
