import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { gridWindow, type GridLayout } from './gridWindow';
import './VirtualGrid.css';

interface VirtualGridProps {
  count: number;
  layout: GridLayout;
  renderCell: (index: number) => ReactNode;
  /** Rows drawn beyond each edge of the view, so a fling shows no gap. */
  overscanRows?: number;
  className?: string;
  label?: string;
}

interface ViewRows {
  first: number;
  visible: number;
}

/**
 * A scrolling grid that draws only the rows in view. Thousands of loggers would otherwise
 * mean thousands of cards in the page, and every keystroke of the search would rebuild them.
 */
export function VirtualGrid({
  count,
  layout,
  renderCell,
  overscanRows = 2,
  className,
  label,
}: VirtualGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ViewRows>(() => ({
    first: 0,
    visible:
      Math.ceil(
        (typeof window === 'undefined' ? 812 : window.innerHeight) / (layout.rowHeight + layout.gap),
      ) + 1,
  }));

  const measure = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const stride = layout.rowHeight + layout.gap;
    const first = Math.max(0, Math.floor((element.scrollTop - layout.paddingTop) / stride));
    const visible = Math.ceil(element.clientHeight / stride) + 1;
    // Scrolling within a row changes nothing drawn, so it does not re-render.
    setView((old) => (old.first === first && old.visible === visible ? old : { first, visible }));
  }, [layout]);

  // A shorter list clamps the scroll position: look again at what is in view.
  useLayoutEffect(measure, [measure, count]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  // The first frame draws only what is in view; the rows beyond its edges follow right after it.
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);

  const window_ = gridWindow(count, layout, view.first, view.visible, shown ? overscanRows : 0);
  const cells: ReactNode[] = [];
  for (let index = window_.firstIndex; index < window_.endIndex; index++) {
    cells.push(
      <div
        key={index}
        className="virtual-grid__cell"
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={count}
      >
        {renderCell(index)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className={className ? `virtual-grid ${className}` : 'virtual-grid'}
      onScroll={measure}
      role="list"
      aria-label={label}
    >
      <div className="virtual-grid__content" style={{ height: window_.totalHeight }}>
        <div
          className="virtual-grid__rows"
          style={{
            top: window_.offsetTop,
            left: layout.paddingSide,
            right: layout.paddingSide,
            gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
            gridAutoRows: layout.rowHeight,
            gap: layout.gap,
          }}
        >
          {cells}
        </div>
      </div>
    </div>
  );
}
