import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import './WindowedList.css';

/** The height of every row: the list card's 72 with the 10 above it. */
const listRowHeight = 82;

// Rows built beyond those in view, above and below, so that a fling finds them ready.
const overscan = 6;

// A screenful of new rows takes a slow phone more than a frame to build and draw, and the frame
// the list first shows in already redraws the whole screen: the first build holds no rows, and
// each frame after it brings a few, until all the rows in view are there.
const rowsPerFrame = 4;

/** How many of the wanted rows to build now; all of them once the first screenful is built. */
function useRowsBuilt(wanted: number): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built === Infinity) return;
    const next = built + rowsPerFrame;
    const frame = requestAnimationFrame(() => setBuilt(next >= wanted ? Infinity : next));
    return () => cancelAnimationFrame(frame);
  }, [built, wanted]);
  return built;
}

export interface WindowedListHandle {
  scrollToEnd(): void;
}

/**
 * A list that scrolls on its own and builds only the rows in view, for lists of thousands. Every
 * row is listRowHeight high, so which rows those are follows from the scroll offset alone: nothing
 * is measured, and no work grows with the number of rows (a virtualizer library sets up every
 * row's place, 10,000 of them, in the frame the list first shows).
 */
export function WindowedList<T>({
  items,
  label,
  renderItem,
  style,
  ref,
}: {
  items: readonly T[];
  label: string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The scroller's size and place; it scrolls on its own within them. */
  style: CSSProperties;
  /** Lets the screen bring the last row into view. */
  ref?: Ref<WindowedListHandle>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToEnd: () => {
        const element = scroller.current;
        if (element !== null) element.scrollTop = element.scrollHeight;
      },
    }),
    [],
  );
  const [firstInView, setFirstInView] = useState(0);
  // The window's height until the list's own is known: no list is taller than the screen.
  const [inView, setInView] = useState(() => Math.ceil(window.innerHeight / listRowHeight));
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const observer = new ResizeObserver(() =>
      setInView(Math.ceil(element.clientHeight / listRowHeight)),
    );
    observer.observe(element);
    // A plain listener: the scroll's frame only notes the first row in view. The new rows are
    // built in a task after that frame; the overscan covers the frame they come late.
    const onScroll = () => setFirstInView(Math.floor(element.scrollTop / listRowHeight));
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, []);
  const start = Math.max(0, firstInView - overscan);
  const end = Math.min(items.length, firstInView + inView + overscan);
  const built = useRowsBuilt(end - start);
  // Offsets change all the time: inline styles, as a new style rule for each value would make
  // the browser restyle the whole page.
  return (
    <div ref={scroller} style={{ overflowY: 'auto', ...style }}>
      {/* 10 below the last card, as above each one */}
      <div
        role="list"
        aria-label={label}
        style={{ position: 'relative', height: items.length * listRowHeight + 10 }}
      >
        {items.slice(start, Math.min(end, start + built)).map((item, offset) => (
          <div
            key={start + offset}
            role="listitem"
            className="vyn-list-slot"
            style={{
              height: listRowHeight,
              transform: `translateY(${(start + offset) * listRowHeight}px)`,
            }}
          >
            {renderItem(item, start + offset)}
          </div>
        ))}
      </div>
    </div>
  );
}
