import { memo, useCallback, useRef, type CSSProperties } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { amber, grey } from '@mui/material/colors';
import { useNavigator } from '../../helper/base/navigator';
import { useWatch } from '../../helper/base/registry';
import { primaryBlue } from '../../helper/base/theme';
import { useOnCreate } from '../../helper/base/useOnCreate';
import { CustomFormList } from '../../helper/widgets/customwidget';
import { LoadingScreen } from '../../helper/widgets/loadingscreen';
import { Scaffold } from '../../helper/widgets/scaffold';
import type { DataAssetList } from '../../models/AssetListModel';
import { textOf } from '../../models/commonModels/textForm';
import { AssetListNotifier } from '../../notifiers/AssetListNotifier';
import { RetryMessage } from '../../helper/widgets/RetryMessage';

export const listMessages = {
  noData: 'No Data Asset',
  failed: 'Failed Connect to Server, Please try again.',
} as const;

// The card is 72 high with 10 above it; every row is the same height, so none is measured.
const rowHeight = 82;

// Plain styles in the rows: a fast scroll builds a couple of them every frame.
const rowContent: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '0 10px',
  height: 72,
};
const rowText: CSSProperties = { flex: 1, minWidth: 0 };
const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const titleStyle: CSSProperties = { ...oneLine, fontSize: 15, fontWeight: 500 };
const codeStyle: CSSProperties = { ...oneLine, fontSize: 13, color: grey[700] };
const assetIcon: CSSProperties = { fontSize: 32 };
const eyeButton: CSSProperties = { color: primaryBlue };
// Each row is laid out and painted on its own: a row coming in leaves the others untouched.
const slot: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: rowHeight,
  contain: 'strict',
};

// Memoised: while scrolling, only the rows coming into view are built.
const AssetRow = memo(function AssetRow({
  row,
  onView,
}: {
  row: DataAssetList;
  onView: (row: DataAssetList) => void;
}) {
  const name = textOf(row.assetName);
  return (
    <CustomFormList>
      <div style={rowContent}>
        <Inventory2Icon htmlColor={amber[600]} style={assetIcon} />
        <div style={rowText}>
          <p style={titleStyle}>{name}</p>
          <p style={codeStyle}>{`Asset Code : ${textOf(row.assetId)}`}</p>
        </div>
        <IconButton aria-label={`View ${name}`} onClick={() => onView(row)} style={eyeButton}>
          <VisibilityIcon />
        </IconButton>
      </div>
    </CustomFormList>
  );
});

function Rows({
  rows,
  onView,
}: {
  rows: readonly DataAssetList[];
  onView: (row: DataAssetList) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // No React Compiler here: the virtualizer is read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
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
              style={{ ...slot, transform: `translateY(${item.start}px)` }}
            >
              <AssetRow row={row} onView={onView} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The assets that match the filter; the eye opens one's profile. */
export function AssetList() {
  const notifier = useWatch(AssetListNotifier);
  const navigator = useNavigator();
  const created = useOnCreate(() => void notifier.fetchDataAssetList());

  const back = () => {
    notifier.clearListAsset();
    navigator.pop();
  };
  const view = useCallback(
    (row: DataAssetList) => {
      notifier.setAssetPreview(row);
      navigator.pushNamed('/assetprofile', 'assetlist');
    },
    [notifier, navigator],
  );

  const loaded = created && notifier.bListLoaded;
  const failed = created && notifier.listLoadFailed;
  const rows = loaded ? (notifier.modelAssetList?.data ?? []) : null;
  return (
    <>
      <Scaffold
        appBar={
          <AppBar position="static" elevation={4} sx={{ bgcolor: primaryBlue }}>
            <Toolbar>
              <IconButton color="inherit" edge="start" aria-label="Back" onClick={back}>
                <ArrowBackIcon />
              </IconButton>
              <Typography
                component="h1"
                noWrap
                sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 500 }}
              >
                Asset List
              </Typography>
              <Box sx={{ width: 48 }} />
            </Toolbar>
          </AppBar>
        }
      >
        {rows !== null && rows.length === 0 && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography sx={{ fontSize: 18 }}>{listMessages.noData}</Typography>
          </Box>
        )}
        {rows !== null && rows.length > 0 && <Rows rows={rows} onView={view} />}
        {failed && (
          <RetryMessage
            message={listMessages.failed}
            onRetry={() => void notifier.fetchDataAssetList()}
          />
        )}
      </Scaffold>
      <LoadingScreen message="Loading Data..." shown={!loaded && !failed} />
    </>
  );
}
