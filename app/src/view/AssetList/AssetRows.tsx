import { memo } from 'react';
import type { DataAssetList } from '../../models/AssetListModel';
import { textOf } from '../../models/commonModels/textForm';
import { WindowedList } from '../../helper/widgets/WindowedList';
import './AssetRows.css';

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

/** The rows of a search; the eye opens one's profile. */
export const AssetRows = memo(function AssetRows({
  rows,
  onView,
}: {
  rows: readonly DataAssetList[];
  onView: (row: DataAssetList) => void;
}) {
  return (
    <WindowedList
      label="Assets"
      items={rows}
      style={{ position: 'absolute', inset: 0 }}
      renderItem={(row) => <AssetRow row={row} onView={onView} />}
    />
  );
});
