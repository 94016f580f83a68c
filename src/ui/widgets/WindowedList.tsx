import { useVirtualizer, type ReactVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  Fragment,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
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
  // Read once: the window's size forces a layout, and a render runs in the middle of a scrolling frame.
  const [initialRect] = useState(initialViewRect);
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
    // Lines entering the window are drawn in a task of their own after the frame that found them,
    // not inside it: the overscan covers that frame, and a scrolling frame carries no render.
    useFlushSync: false,
    directDomUpdatesMode: 'position',
    initialRect,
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
    // A change of size is measured at the start of the next frame, while layout is clean: read
    // in the observer, after the lines were just moved, it would lay the page out a second time.
    let frame: number | null = null;
    const observer = new ResizeObserver(() => {
      if (typeof requestAnimationFrame !== 'function') return measure();
      if (frame === null)
        frame = requestAnimationFrame(() => {
          frame = null;
          measure();
        });
    });
    const content = scroller.firstElementChild;
    if (content) observer.observe(content);
    return () => {
      observer.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scroller]);

  // One ref for the list's life: a new one would unbind and rebind the virtualizer on every render.
  const containerRef = useCallback(
    (node: HTMLDivElement | null) => {
      list.current = node;
      lines.containerRef(node);
    },
    [lines],
  );
  const lineStyle = useMemo<CSSProperties | undefined>(
    () =>
      columns > 1 ? { gridTemplateColumns: `repeat(${columns}, 1fr)`, columnGap: columnGap } : undefined,
    [columns, columnGap],
  );
  const lineClass = columns > 1 ? 'q-window-line q-window-grid' : 'q-window-line';
  const lastLine = lineCount - 1;
  return (
    <div
      ref={containerRef}
      role={role}
      data-testid={testId}
      data-count={items.length}
      className={className ? `q-window ${className}` : 'q-window'}
      style={theme}
    >
      {lines.getVirtualItems().map((line) => (
        <Line
          key={line.key}
          index={line.index}
          measure={lines.measureElement}
          className={lineClass}
          lineStyle={lineStyle}
          gap={line.index === lastLine ? 0 : gap}
          items={items}
          from={line.index * columns}
          to={Math.min(items.length, (line.index + 1) * columns)}
          itemKey={itemKey}
          renderItem={renderItem}
        />
      ))}
    </div>
  );
}

interface LineProps<T> {
  index: number;
  measure: (node: HTMLDivElement | null) => void;
  className: string;
  lineStyle: CSSProperties | undefined;
  /** Space below the line; none below the last. */
  gap: number;
  items: readonly T[];
  from: number;
  to: number;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * One line and its items. A line that stays in the window is not drawn again
 * while the list scrolls: its place is written by the virtualizer, not by React.
 */
const Line = memo(function Line<T>({
  index,
  measure,
  className,
  lineStyle,
  gap,
  items,
  from,
  to,
  itemKey,
  renderItem,
}: LineProps<T>) {
  const out: ReactNode[] = [];
  for (let at = from; at < to; at++) {
    const item = items[at]!;
    out.push(<Fragment key={itemKey(item, at)}>{renderItem(item, at)}</Fragment>);
  }
  return (
    <div
      ref={measure}
      data-index={index}
      className={className}
      style={lineStyle ? { ...lineStyle, paddingBottom: gap } : { paddingBottom: gap }}
    >
      {out}
    </div>
  );
}) as <T>(props: LineProps<T> & { key?: Key }) => ReactNode;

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
