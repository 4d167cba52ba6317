// A vertical list positioned by item index. Only the items near the view are mounted; each is
// measured as it mounts, the others count at their estimated size. The handle opens, jumps and
// scrolls to an index with a duration, a curve and an alignment (the fraction of the visible
// height at which the item's top comes to rest), and the list reports the user's own scrolls.
import { useEffect, useImperativeHandle, useLayoutEffect, useReducer, useState, type CSSProperties, type Key, type ReactNode, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { KeepAliveScope } from './keep-alive';
import { ListEngine, type IndexedListHandle, type UserScrollDirection } from './indexed-list-engine';

export type { IndexedListHandle, ScrollToIndexOptions, UserScrollDirection } from './indexed-list-engine';

export interface IndexedListProps {
  count: number;
  /**
   * `endInView`: set in a jump's frame for an item above the jump's target of which only the last
   * `endInView` px are in view; it may draw only that end then, as it is drawn again whole in the next frame.
   */
  renderItem(index: number, endInView: number | null): ReactNode;
  itemKey?(index: number): Key;
  /** The item shown at the top when the list is built. */
  initialIndex?: number;
  estimateSize?(index: number): number;
  onUserScroll?(direction: UserScrollDirection): void;
  paddingStart?: number;
  paddingEnd?: number;
  /** How far beyond the view items stay mounted, in CSS pixels. */
  overscanPx?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  ref?: Ref<IndexedListHandle>;
}

const DEFAULT_ESTIMATE = 160;
const defaultEstimate = () => DEFAULT_ESTIMATE;

export function IndexedList(props: IndexedListProps) {
  const { count, renderItem, itemKey, initialIndex = 0, onUserScroll, paddingStart = 0, paddingEnd = 0, overscanPx = 800 } = props;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // A jump renders at once: its scroll and its items reach the same frame.
  const [engine] = useState(() => new ListEngine(rerender, () => flushSync(rerender)));
  engine.sync(count, props.estimateSize ?? defaultEstimate, paddingStart);
  const { range, complete } = engine.window(overscanPx);

  useImperativeHandle(props.ref, () => engine.handle, [engine]);
  // After every commit: the engine learns what was rendered, holds or opens its position and
  // mounts the rest of the window in the next frames.
  useLayoutEffect(() => {
    engine.committed({ count, paddingStart, paddingEnd, overscanPx, onUserScroll }, range, complete, initialIndex);
  });
  useEffect(() => () => engine.dispose(), [engine]);

  // The window, and out of it the items that asked to stay mounted, each at its own offset.
  const { offsets } = engine;
  const shown = engine.shown(range, count);
  const items: ReactNode[] = [];
  let top = paddingStart;
  let bottom = paddingEnd;
  if (shown.length > 0) {
    top = offsets[shown[0]!]!;
    const last = shown[shown.length - 1]!;
    bottom = offsets[count]! - offsets[last + 1]! + paddingEnd;
    shown.forEach((i, n) => {
      const prev = n > 0 ? shown[n - 1]! : -1;
      if (prev >= 0 && i > prev + 1) {
        items.push(<div key={`gap-${i}`} style={{ height: offsets[i]! - offsets[prev + 1]! }} aria-hidden="true" />);
      }
      const leaving = engine.leavingHeight(i, range);
      items.push(
        <div key={itemKey ? itemKey(i) : i} data-index={i} ref={engine.measure} className="indexed-list-item" style={leaving === null ? undefined : { height: leaving, contentVisibility: 'hidden' }}>
          <KeepAliveScope value={engine.keeper(i)}>{renderItem(i, engine.endInView(i))}</KeepAliveScope>
        </div>,
      );
    });
  }

  return (
    <div
      ref={engine.attach}
      className={`indexed-list${props.className ? ` ${props.className}` : ''}`}
      style={{ overflowY: 'auto', overflowAnchor: 'auto', height: '100%', outline: 'none', ...props.style }}
      tabIndex={0}
      data-testid={props.testId}
    >
      <div style={{ height: top }} aria-hidden="true" />
      {items}
      <div style={{ height: bottom }} aria-hidden="true" />
    </div>
  );
}
