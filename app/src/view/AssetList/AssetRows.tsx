import { memo, useEffect, useRef, useState } from 'react';
import type { DataAssetList } from '../../models/AssetListModel';
import { textOf } from '../../models/commonModels/textForm';
import './AssetRows.css';

// The card is 72 high with 10 above it; every row is the same height, so none is measured.
const rowHeight = 82;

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

// The Material "Inventory2" and "Visibility" icons as plain SVG: the icon components are styled
// components, a style worked out per icon and row; SVG images in CSS would each open a document.
const assetIconPath =
  'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2m-5 12H9v-2h6zm5-7H4V4h16z';
const viewIconPath =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3';

// Plain elements with fixed classes (AssetRows.css): a fling builds a row or two every frame.
const AssetRow = memo(function AssetRow({
  row,
  onView,
}: {
  row: DataAssetList;
  onView: (row: DataAssetList) => void;
}) {
  const name = textOf(row.assetName);
  return (
    <div className="vyn-asset-card">
      <svg className="vyn-asset-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d={assetIconPath} />
      </svg>
      <div className="vyn-asset-text">
        <p className="vyn-asset-name">{name}</p>
        <p className="vyn-asset-code">{`Asset Code : ${textOf(row.assetId)}`}</p>
      </div>
      <button
        type="button"
        className="vyn-asset-view"
        aria-label={`View ${name}`}
        onClick={() => onView(row)}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d={viewIconPath} />
        </svg>
      </button>
    </div>
  );
});

/**
 * The rows of a search, building only those in view. Every row is rowHeight high, so which rows
 * those are follows from the scroll offset alone: nothing is measured, and no work grows with the
 * number of rows (a virtualizer library sets up every row's place, 10,000 of them, in the frame
 * the list first shows).
 */
export const AssetRows = memo(function AssetRows({
  rows,
  onView,
}: {
  rows: readonly DataAssetList[];
  onView: (row: DataAssetList) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [firstInView, setFirstInView] = useState(0);
  // The window's height until the list's own is known: the list fills the screen under the bar.
  const [inView, setInView] = useState(() => Math.ceil(window.innerHeight / rowHeight));
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const observer = new ResizeObserver(() =>
      setInView(Math.ceil(element.clientHeight / rowHeight)),
    );
    observer.observe(element);
    // A plain listener: the scroll's frame only notes the first row in view. The new rows are
    // built in a task after that frame; the overscan covers the frame they come late.
    const onScroll = () => setFirstInView(Math.floor(element.scrollTop / rowHeight));
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, []);
  const start = Math.max(0, firstInView - overscan);
  const end = Math.min(rows.length, firstInView + inView + overscan);
  const built = useRowsBuilt(end - start);
  return (
    <div ref={scroller} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div
        role="list"
        aria-label="Assets"
        style={{ position: 'relative', height: rows.length * rowHeight + 10 }}
      >
        {rows.slice(start, Math.min(end, start + built)).map((row, offset) => (
          <div
            key={start + offset}
            role="listitem"
            className="vyn-asset-slot"
            style={{ transform: `translateY(${(start + offset) * rowHeight}px)` }}
          >
            <AssetRow row={row} onView={onView} />
          </div>
        ))}
      </div>
    </div>
  );
});
