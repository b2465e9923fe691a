/**
 * The app's one list virtualiser (over @tanstack/react-virtual): a scrolling box that
 * builds only the rows near the visible part, so lists of thousands of rows open and
 * scroll without long frames. Rows may differ in height; each is measured once drawn.
 *
 *   <VirtualList count={places.length} estimateSize={() => 120} getItemKey={(i) => places[i].time}
 *     renderItem={(i) => <PlaceRow place={places[i]} />} header={<Summary />} gap={8} />
 *
 * `header` scrolls with the rows, above them. The box fills its parent's height
 * (give the parent a height or make it a flex column); `style` adds to the box.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';

export interface VirtualListProps {
  count: number;
  /** Expected height of row i in screen pixels, before it is measured. */
  estimateSize: (index: number) => number;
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
}

export function VirtualList({
  count,
  estimateSize,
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
  const headerBox = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);

  useLayoutEffect(() => {
    const box = headerBox.current;
    if (!box) return;
    const measure = () => setHeaderHeight(box.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const typical = count > 0 ? Math.max(1, estimateSize(0)) : 1;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollBox.current,
    estimateSize,
    getItemKey,
    gap,
    paddingStart,
    paddingEnd,
    scrollMargin: headerHeight,
    overscan: Math.ceil(cacheExtent / typical),
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div
      ref={scrollBox}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}
    >
      <div ref={headerBox}>{header}</div>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - headerHeight}px)` }}
          >
            {renderItem(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
