import { useVirtualizer, type ReactVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  Fragment,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { useListTheme } from '../theme/listTheme';
import './windowedList.css';

/** The element that scrolls around a windowed list; the list measures its window against it. */
export const ScrollViewContext = createContext<HTMLElement | null>(null);

/** Lines drawn beyond each edge of the view, so a quick fling does not show empty space. */
const OVERSCAN = 4;
/** How long after the last scroll event the list counts as resting. */
const SCROLL_REST_MS = 150;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key that stays with its item when pages are appended: the record's id. */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A line's height before it was measured (logical px, gap excluded). */
  estimateHeight: number;
  /** Space between two lines. */
  gap?: number;
  /** Items per line; a line lays its items out as equal columns. */
  columns?: number;
  columnGap?: number;
  role?: string;
  testId?: string;
  className?: string;
}

type Lines = ReactVirtualizer<HTMLElement, HTMLDivElement>;

/**
 * A list of which only the lines in and near the scrolling view exist. The
 * view stays the outer one that holds the list (its scroll height is the
 * whole list's estimated extent, so paging measures the end as before);
 * lines are measured once drawn, keyed by their first item, and placed by
 * the virtualizer without React redrawing on every scroll.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateHeight,
  gap = 0,
  columns = 1,
  columnGap = 0,
  role,
  testId,
  className,
}: WindowedListProps<T>) {
  const scroller = useContext(ScrollViewContext);
  const theme = useListTheme();
  const list = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const lineCount = Math.ceil(items.length / columns);
  const lineKey = (line: number): Key => {
    const first = line * columns;
    return items[first] === undefined ? line : itemKey(items[first], first);
  };

  // No compiler memoises this component; the virtualizer's functions are read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const lines: Lines = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: lineCount,
    getScrollElement: () => scroller,
    estimateSize: () => estimateHeight + gap,
    getItemKey: lineKey,
    overscan: OVERSCAN,
    scrollMargin: offset,
    observeElementRect: observeViewRect,
    observeElementOffset: observeViewOffset,
    measureElement: measureLine,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    initialRect: initialViewRect(),
  });

  // Where the list starts inside the view's content; read when it or what sits above it changes size.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return;
    const measure = () => {
      const top =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    const content = scroller.firstElementChild;
    if (content) observer.observe(content);
    return () => observer.disconnect();
  }, [scroller]);

  const lineStyle: CSSProperties | undefined =
    columns > 1 ? { gridTemplateColumns: `repeat(${columns}, 1fr)`, columnGap: columnGap } : undefined;
  const lastLine = lineCount - 1;
  return (
    <div
      ref={(node) => {
        list.current = node;
        lines.containerRef(node);
      }}
      role={role}
      data-testid={testId}
      data-count={items.length}
      className={className ? `q-window ${className}` : 'q-window'}
      style={theme}
    >
      {lines.getVirtualItems().map((line) => (
        <div
          key={line.key}
          ref={lines.measureElement}
          data-index={line.index}
          className={columns > 1 ? 'q-window-line q-window-grid' : 'q-window-line'}
          style={{
            ...lineStyle,
            paddingBottom: line.index === lastLine ? 0 : gap,
          }}
        >
          <LineItems
            items={items}
            from={line.index * columns}
            to={Math.min(items.length, (line.index + 1) * columns)}
            itemKey={itemKey}
            renderItem={renderItem}
          />
        </div>
      ))}
    </div>
  );
}

function LineItems<T>({
  items,
  from,
  to,
  itemKey,
  renderItem,
}: {
  items: readonly T[];
  from: number;
  to: number;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const out: ReactNode[] = [];
  for (let index = from; index < to; index++) {
    const item = items[index]!;
    out.push(<Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>);
  }
  return out;
}

/** Without layout (a test's DOM) the view counts as one window high, so a window of lines is drawn. */
function initialViewRect(): { width: number; height: number } {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

function viewRect(element: HTMLElement): { width: number; height: number } {
  const fallback = initialViewRect();
  return {
    width: element.clientWidth || fallback.width,
    height: element.clientHeight || fallback.height,
  };
}

function observeViewRect(
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  report(viewRect(element));
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => report(viewRect(element)));
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Follows the view's scroll position off the scroll event: the event only
 * asks for a frame, and the position is read once in it.
 */
function observeViewOffset(
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  let frame: number | null = null;
  let rest: ReturnType<typeof setTimeout> | null = null;
  const read = (scrolling: boolean) => report(element.scrollTop, scrolling);
  const onScroll = () => {
    if (rest !== null) clearTimeout(rest);
    rest = setTimeout(() => {
      rest = null;
      read(false);
    }, SCROLL_REST_MS);
    if (frame !== null) return;
    if (typeof requestAnimationFrame !== 'function') {
      read(true);
      return;
    }
    frame = requestAnimationFrame(() => {
      frame = null;
      read(true);
    });
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (frame !== null) cancelAnimationFrame(frame);
    if (rest !== null) clearTimeout(rest);
  };
}

/** A line's border box; a line without layout (a test's DOM) keeps its estimate. */
function measureLine(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const box = entry?.borderBoxSize?.[0];
  const size = box ? box.blockSize : element.getBoundingClientRect().height;
  // Unrounded, so lines sit where the same rows in one flow would.
  if (size > 0) return size;
  return instance.options.estimateSize(instance.indexFromElement(element));
}

/** A plain scrolling view whose windowed lists measure against it. */
export function ScrollView({
  style,
  className,
  testId,
  children,
}: {
  style?: CSSProperties;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setElement} className={className} data-testid={testId} style={style}>
      <ScrollViewContext.Provider value={element}>{children}</ScrollViewContext.Provider>
    </div>
  );
}
