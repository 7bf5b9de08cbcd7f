/*
 * Shows one room's assets as two side-by-side pages, with tabs in the app bar that carry the row
 * counts. The rows, counts and load state live in the notifier; the component starts the fetch on
 * creation and redraws from what the notifier then holds. Its own state is just the chosen tab,
 * which is kept in step with the scroll position from both sides: a tap scrolls the pages, and a
 * finished swipe sets the tab.
 */
import { useRef, useState } from 'react';
import { Box, IconButton, Tab, Tabs } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '../../helper/base/navigator';
import { OfflineMark } from '../../helper/widgets/offlineMark';
import { useRead } from '../../helper/base/registry';
import { useMember } from '../../helper/base/useMember';
import { LoadingScreen } from '../../helper/widgets/loadingscreen';
import { Scaffold } from '../../helper/widgets/scaffold';
import { AssetOpnameTransactionNotifier } from '../../notifiers/AssetOpnameTransactionNotifier';
import { RetryMessage } from '../../helper/widgets/RetryMessage';
import { AssetListByRoom } from './OpnameList/AssetListByRoom';
import { OpnamedList } from './OpnameList/OpnamedList';
import { OpnameAppBar } from './OpnameAppBar';
import { useOnCreate } from '../../helper/base/useOnCreate';

export const listFailedText = 'Failed to load Data List Opname, Please try again.';

/** The room's counted and not-yet-counted assets, under two tabs that can also be swiped. */
export function AssetOpnameListByRoom() {
  const notifier = useRead(AssetOpnameTransactionNotifier);
  const answer = useMember(notifier, (n) => n.modelListOpname);
  const loaded = useMember(notifier, (n) => n.bListOpnameLoaded);
  const countedRows = useMember(notifier, (n) => n.listAssetOpnamed);
  const notCountedRows = useMember(notifier, (n) => n.listAssetByRoom);
  const countedCount = useMember(notifier, (n) => n.countOpnamed);
  const notCountedCount = useMember(notifier, (n) => n.countAssetList);
  const offlineSince = useMember(notifier, (n) => n.listOfflineSince);
  const navigator = useNavigator();
  // Until `created` turns true, anything the notifier already holds stays off the screen: the body
  // shows the loading screen and both counts read 0.
  const created = useOnCreate(() => void notifier.fetchDataListOpname());
  const [tab, setTab] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  // Page `index` starts at `index` times the visible width, so with pages 360 wide the second tab
  // scrolls to 360. The ref is null while the loading or retry body is drawn, and the scroll is
  // then skipped.
  const choose = (index: number) => {
    setTab(index);
    const element = pages.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  // Once a swipe has come to rest, the tab follows the page in view.
  const onSwiped = () => {
    const element = pages.current;
    // Without a width the division below could give NaN, which is no valid tab index. Otherwise
    // rounding absorbs a small offset: 350 / 360 is about 0.97 and becomes 1.
    if (element === null || element.clientWidth === 0) return;
    setTab(Math.round(element.scrollLeft / element.clientWidth));
  };

  const counted = created ? countedCount : 0;
  const notCounted = created ? notCountedCount : 0;
  let body;
  // The two members together tell three states apart. A null answer with `loaded` still true means
  // the request is under way, `loaded` false means it failed and offers a retry, and the rest
  // draws the lists.
  if (!created || (answer === null && loaded)) {
    body = <LoadingScreen message="Loading Data..." shown />;
  } else if (!loaded) {
    body = (
      <RetryMessage message={listFailedText} onRetry={() => void notifier.fetchDataListOpname()} />
    );
  } else {
    // Each page takes the full width and may not shrink, which is what lets `choose` and
    // `onSwiped` convert between index and scroll offset. The page order here must match the order
    // of the tabs below, since both are addressed by the same index.
    body = (
      <Box
        ref={pages}
        onScrollEnd={onSwiped}
        // Reachable by keyboard, as every region that scrolls.
        tabIndex={0}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {[
          <OpnamedList key="counted" rows={countedRows} />,
          <AssetListByRoom key="notCounted" rows={notCountedRows} />,
        ].map((page, index) => (
          <Box
            key={index}
            role="tabpanel"
            aria-hidden={index !== tab}
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', minWidth: 0 }}
          >
            {page}
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <Scaffold
      appBar={
        <OpnameAppBar
          title="List Asset Opname By Room"
          leading={
            <IconButton color="inherit" aria-label="Close" onClick={() => navigator.pop()}>
              <CloseIcon />
            </IconButton>
          }
          bottom={
            <>
              <OfflineMark since={offlineSince} />
              <Tabs
                value={tab}
                onChange={(_event, index: number) => choose(index)}
                variant="fullWidth"
                textColor="inherit"
                slotProps={{ indicator: { sx: { bgcolor: '#FFFFFF' } } }}
              >
                <Tab label={`Opnamed List (${counted})`} sx={{ textTransform: 'none' }} />
                <Tab label={`Asset List (${notCounted})`} sx={{ textTransform: 'none' }} />
              </Tabs>
            </>
          }
        />
      }
    >
      {body}
    </Scaffold>
  );
}
