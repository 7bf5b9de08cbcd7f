/*
 * Shows the outcome of one asset search, with the shared `AssetListNotifier` as the only store.
 * Creating the screen starts `fetchDataAssetList`, and the flags the notifier sets then decide
 * between the loading overlay, the empty text, the rows and the retry message. Tapping a row's eye
 * stores that row in the notifier before the profile route is pushed. Going back clears the list
 * in the notifier before the route is popped.
 */
import { memo, useCallback } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useAfterPaint } from '../../helper/base/afterNextPaint';
import { useNavigator } from '../../helper/base/navigator';
import { useRead } from '../../helper/base/registry';
import { useMember } from '../../helper/base/useMember';
import { primaryBlue } from '../../helper/theme';
import { useOnCreate } from '../../helper/base/useOnCreate';
import { LoadingScreen } from '../../helper/widgets/loadingscreen';
import { Scaffold } from '../../helper/widgets/scaffold';
import type { DataAssetList } from '../../models/AssetListModel';
import { AssetListNotifier } from '../../notifiers/AssetListNotifier';
import { AssetRows } from './AssetRows';
import { RetryMessage } from '../../helper/widgets/RetryMessage';
import { CentredBox } from '../../helper/widgets/CentredBox';

const listMessages = {
  noData: 'No Data Asset',
  failed: 'Failed Connect to Server, Please try again.',
} as const;

// Memoised: it stays as it is while the list loads and shows.
const ListAppBar = memo(function ListAppBar({ onBack }: { onBack: () => void }) {
  return (
    <AppBar position="static" elevation={4} sx={{ bgcolor: primaryBlue }}>
      <Toolbar>
        <IconButton color="inherit" edge="start" aria-label="Back" onClick={onBack}>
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
  );
});

/** The assets that match the filter; the eye opens one's profile. */
export function AssetList() {
  const notifier = useRead(AssetListNotifier);
  const listLoaded = useMember(notifier, (n) => n.bListLoaded);
  const listFailed = useMember(notifier, (n) => n.listLoadFailed);
  const answer = useMember(notifier, (n) => n.modelAssetList);
  const navigator = useNavigator();
  const created = useOnCreate(() => void notifier.fetchDataAssetList());

  const back = useCallback(() => {
    notifier.clearListAsset();
    navigator.pop();
  }, [notifier, navigator]);
  // The row is drawn pressed before the list redraws for the preview.
  const view = useAfterPaint((row: DataAssetList) => {
    // Stored before the push, because the route call carries only two strings; the row itself
    // travels through the notifier.
    notifier.setAssetPreview(row);
    navigator.pushNamed('/assetprofile', 'assetlist');
  });

  // Both flags count only once `created` is true. Before that neither view applies, so the overlay
  // covers whatever an earlier search left in the notifier.
  const loaded = created && listLoaded;
  const failed = created && listFailed;
  // Null means "not loaded" and draws nothing, while an empty list draws the "No Data Asset" text.
  // A loaded answer without `data` becomes [] and so counts as empty, not as a failure.
  const rows = loaded ? (answer?.data ?? []) : null;
  return (
    <>
      <Scaffold appBar={<ListAppBar onBack={back} />}>
        {rows !== null && rows.length === 0 && (
          <CentredBox>
            <Typography sx={{ fontSize: 18 }}>{listMessages.noData}</Typography>
          </CentredBox>
        )}
        {rows !== null && rows.length > 0 && <AssetRows rows={rows} onView={view} />}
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
