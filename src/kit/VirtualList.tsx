import {
  measureElement as measureDrawn,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useRef, type JSX, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A row's height in px before it is drawn; drawn rows are measured. */
  estimateSize: number;
  renderRow: (item: T, index: number) => ReactNode;
  getKey?: (item: T, index: number) => string | number;
  /** The list's accessible name. */
  label?: string;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** The list itself takes the keyboard focus: rows without controls can be scrolled from the keyboard. */
  focusable?: boolean;
}

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** The height used while the list has none of its own yet (laid out later, or a test's document). */
function fallbackHeight(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800;
}

/**
 * A list that draws only the rows in view (and a few beyond), measuring each row as it is drawn. It
 * scrolls by itself and fills the space its parent gives: the height of a plain parent, or the free
 * room of a column flex parent.
 */
export function VirtualList<T>({
  items,
  estimateSize,
  renderRow,
  getKey,
  label,
  overscan = 6,
  focusable = false,
}: VirtualListProps<T>): JSX.Element {
  const scrollRef = useRef<HTMLDivElement>(null);
  // A list without a size yet still draws a screenful of rows, and an unmeasurable row counts as its
  // estimate, so nothing collapses into drawing every row at once. The list keeps no memoised values
  // of the virtualizer, which redraws it through its own state.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer: ListVirtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey: getKey ? (index) => getKey(items[index], index) : (index) => index,
    overscan,
    initialRect: { width: 0, height: fallbackHeight() },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: fallbackHeight() }),
      ),
    measureElement: (element, entry, instance) => {
      const size = measureDrawn(element, entry, instance);
      return size > 0 ? size : estimateSize;
    },
  });

  return (
    <div
      ref={scrollRef}
      role="list"
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
      style={{
        flex: '1 1 0%',
        minHeight: 0,
        height: '100%',
        overflowY: 'auto',
        // Sideways swipes pass through to a pager the list may sit in.
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
      }}
    >
      <div
        role="presentation"
        style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {renderRow(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
