/**
 * The app's one list virtualiser (over @tanstack/react-virtual): a scrolling box that
 * builds only the rows near the visible part, so lists of thousands of rows open and
 * scroll without long frames. Rows may differ in height; each is measured once drawn. Rows
 * all of one height give it as `rowHeight` instead of `estimateSize`: they are placed by it
 * and never measured, so drawing them forces no layout.
 *
 *   const keyOf = useCallback((i: number) => places[i].time, [places]);
 *   <VirtualList count={places.length} estimateSize={() => rowHeight} getItemKey={keyOf}
 *     renderItem={(i) => <PlaceRow place={places[i]} />} header={<Summary />} gap={8} />
 *
 * `header` scrolls with the rows, above them. The box fills its parent's height
 * (give the parent a height or make it a flex column); `style` adds to the box.
 *
 * Rows the caller estimates alike are taken to measure alike: once the first of them is
 * measured, its height stands for every one of them not measured yet. So a list of even rows
 * is laid out exactly before most of its rows were drawn, and a row that appears while
 * scrolling moves nothing below it.
 *
 * The rows in view are built in the render that scrolls to them. The rows that a scroll brings
 * into the margin beyond them (`cacheExtent`) are built in a background render after it, so the
 * frames of a fling are not held up building rows that nobody sees yet.
 */
import { measureElement, useVirtualizer, type Virtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { flushSync } from 'react-dom';
import './virtual_list.css';
import { memo, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';

/** How high the rows are: one height for all (never measured), or an estimate per row (each measured once drawn). */
type RowSizes =
  | {
      /** The height of every row in screen pixels. */
      rowHeight: number;
      estimateSize?: never;
    }
  | {
      /** Expected height of row i in screen pixels, before it is measured; called for every row, so keep it cheap. */
      estimateSize: (index: number) => number;
      rowHeight?: never;
    };

export type VirtualListProps = RowSizes & {
  count: number;
  /** The key of row i. Keep it stable (useCallback on the list): a new function rebuilds every row position. */
  getItemKey?: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  header?: ReactNode;
  /** Space between rows, and before the first and after the last row. */
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** Rows are kept built this many screen pixels beyond each end of the visible part. */
  cacheExtent?: number;
  style?: CSSProperties;
  'data-testid'?: string;
};

export function VirtualList({
  count,
  rowHeight,
  estimateSize = () => rowHeight!,
  getItemKey,
  renderItem,
  header,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  cacheExtent = 500,
  style,
  'data-testid': testId,
}: VirtualListProps) {
  const scrollBox = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  // Until the browser has laid the list out, the virtualiser has no box to read: rows go where their heights put
  // them in a box the size of the window. Reading sizes earlier would lay the whole new page out in the task that
  // opens it; the first resize report comes after the frame's own layout, where they cost nothing, and is applied
  // before that frame is painted.
  const [attached, setAttached] = useState(false);
  useLayoutEffect(() => {
    const box = scrollBox.current;
    const headerBox = headerRef.current;
    if (!box || !headerBox) return;
    const update = () => {
      setHeaderHeight(headerBox.offsetHeight);
      setAttached(true);
    };
    if (typeof ResizeObserver === 'undefined') return update();
    const observer = new ResizeObserver(() => flushSync(update));
    observer.observe(box);
    observer.observe(headerBox);
    return () => observer.disconnect();
  }, []);

  // The first frame builds only the rows in view; the rows beyond it follow a frame later.
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setWarm(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The measured height of the first measured row of each estimate.
  const [measuredByEstimate] = useState(() => new Map<number, number>());
  const typical = count > 0 ? Math.max(1, estimateSize(0)) : 1;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (attached ? scrollBox.current : null),
    estimateSize: (index) => {
      const estimate = estimateSize(index);
      return measuredByEstimate.get(estimate) ?? estimate;
    },
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      const estimate = estimateSize(instance.indexFromElement(element));
      if (!measuredByEstimate.has(estimate)) {
        measuredByEstimate.set(estimate, size);
        // Lays the rows not measured yet out again at the measured height.
        if (size !== estimate) instance.measure({ keepMeasured: true });
      }
      return size;
    },
    getItemKey,
    gap,
    paddingStart,
    paddingEnd,
    scrollMargin: headerHeight,
    overscan: warm ? Math.ceil(cacheExtent / typical) : 0,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
    // The end of a scroll from the browser's own event, not from a timer restarted at every scroll event.
    useScrollendEvent: true,
  });

  const items = virtualizer.getVirtualItems();
  const built = useDeferredValue(items.length > 0 ? `${items[0].index}:${items[items.length - 1].index}` : '');
  const rows = rowsToBuild(virtualizer, items, built);
  // The rows are skipped by layout until then too: the browser lays out what a tap changed before the tap's task
  // ends, and the rows of a page that the tap opens are laid out in the frame that first shows them instead.
  const unlaid: CSSProperties | undefined = attached ? undefined : { contentVisibility: 'hidden' };
  // The rows a background render added are laid out in its own task, not in the frame after it.
  useLayoutEffect(() => {
    if (attached) void scrollBox.current?.scrollHeight;
  }, [attached, built]);

  return (
    <div
      ref={scrollBox}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}
    >
      <div ref={headerRef}>{header}</div>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize(), ...unlaid }}>
        {rows.map((item) => (
          <RowBox
            key={item.key}
            index={item.index}
            top={item.start - headerHeight}
            measure={rowHeight === undefined && attached ? virtualizer.measureElement : undefined}
            renderItem={renderItem}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One row at its place. A render for a scroll alone passes the same `renderItem` and place, so
 * the rows already built are left as they are.
 */
const RowBox = memo(function RowBox({
  index,
  top,
  measure,
  renderItem,
}: {
  index: number;
  top: number;
  /** Measures the drawn row; none for rows of one fixed height. */
  measure?: (element: Element | null) => void;
  renderItem: (index: number) => ReactNode;
}) {
  return (
    <div ref={measure} className="virtual-row" data-index={index} style={{ transform: `translateY(${top}px)` }}>
      {renderItem(index)}
    </div>
  );
});

/**
 * The rows to build: those built before (`built`, "first:last") while they cover the rows in
 * view, else the virtualiser's own `items`.
 */
function rowsToBuild(virtualizer: Virtualizer<HTMLDivElement, Element>, items: VirtualItem[], built: string): VirtualItem[] {
  const visible = virtualizer.range;
  if (built === '' || items.length === 0 || !visible) return items;
  const [first, last] = built.split(':').map(Number);
  if (first > visible.startIndex || last < visible.endIndex || last >= virtualizer.options.count) return items;
  if (first === items[0].index && last === items[items.length - 1].index) return items;
  const measured = virtualizer.measurementsCache;
  // Rows outside `items` at their measured place, moved as far as the virtualiser moves `items`.
  const shift = items[0].start - measured[items[0].index].start;
  const current = new Map(items.map((item) => [item.index, item]));
  return Array.from({ length: last - first + 1 }, (_, i) => {
    const index = first + i;
    const item = current.get(index) ?? measured[index];
    return current.has(index) ? item : { ...item, start: item.start + shift, end: item.end + shift };
  });
}
