import { memo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { DataAssetList } from '../../models/AssetListModel';
import { textOf } from '../../models/commonModels/textForm';
import './AssetRows.css';

// The card is 72 high with 10 above it; every row is the same height, so none is measured.
const rowHeight = 82;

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

/** The rows of a search, drawing only those in view; the eye opens one's profile. */
export const AssetRows = memo(function AssetRows({
  rows,
  onView,
}: {
  rows: readonly DataAssetList[];
  onView: (row: DataAssetList) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    // The list fills the screen under the bar: with the window's size as the first guess, the
    // first build already holds the rows in view instead of building them in a second one.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    overscan: 6,
    // Rows coming into view are built in a task of their own after the scroll's frame, not
    // inside it; the overscan covers the frame they arrive late.
    useFlushSync: false,
  });
  return (
    <div ref={scroller} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div
        role="list"
        aria-label="Assets"
        style={{ position: 'relative', height: virtualizer.getTotalSize() + 10 }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            <div
              key={item.key}
              role="listitem"
              className="vyn-asset-slot"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <AssetRow row={row} onView={onView} />
            </div>
          );
        })}
      </div>
    </div>
  );
});
