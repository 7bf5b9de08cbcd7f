/*
 * Collects the barcodes read in one room and uploads them together. A reading from the text field
 * goes through `tally.take`; the list shown comes back from `AssetOpnameTransactionNotifier`,
 * paired by index with the tally's marks. The camera button works on the same tally, and while its
 * view is open `counting` holds back the redraws and hides the lists. Creating the screen opens
 * the stored readings first, and until then an empty list stands in. A successful or queued upload
 * closes the screen, a failed one leaves it open.
 */
import { Activity, memo, useCallback, useRef, useState } from 'react';
import { Box, IconButton, Tab, Tabs, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BarcodeReaderIcon from '@mui/icons-material/BarcodeReader';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import QrCodeIcon from '@mui/icons-material/QrCode';
import { useAfterPaint } from '../../helper/base/afterNextPaint';
import { useNavigator } from '../../helper/base/navigator';
import { useRead } from '../../helper/base/registry';
import { primaryBlue } from '../../helper/theme';
import { CustomForm, CustomFormList } from '../../helper/widgets/customwidget';
import { LoadingScreen } from '../../helper/widgets/loadingscreen';
import { Scaffold } from '../../helper/widgets/scaffold';
import { showToast } from '../../helper/widgets/toast';
import { AssetOpnameTransactionNotifier } from '../../notifiers/AssetOpnameTransactionNotifier';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { EmptyText } from '../../helper/widgets/RetryMessage';
import { OpnameAppBar } from './OpnameAppBar';
import { BarcodeField } from './BarcodeField';
import { useAlive } from './useAlive';
import { useOnCreate } from '../../helper/base/useOnCreate';
import { WindowedList, type WindowedListHandle } from '../../helper/widgets/WindowedList';
import type { ListOpname } from '../../models/OpnameLIstModel';
import type { TallyMark } from '../../models/roomTally';
import { textOf } from '../../models/commonModels/textForm';
import type { RoomTallyNotifier, TallyStatus } from '../../notifiers/RoomTallyNotifier';
import { CameraCounter } from '../../notifiers/cameraCounter';
import { CameraCountButton } from './CameraCountButton';
import WidgetsIcon from '@mui/icons-material/Widgets';
import { statusColours } from '../../helper/theme';
import { TallyLine, TallyMarkChip, tallyTexts } from './tallyWidgets';
import { useRoomTally } from './useRoomTally';
import { useMemberUncovered } from './useListenUncovered';
import { DiscardReadingsDialog } from './DiscardReadingsDialog';

export const collectTexts = {
  empty: 'No Data Opname',
  uploadFailed: 'Upload Opname Barcode Failed, Please try again.',
  // For an upload that was put in a queue: 1 gives "1 reading is kept", 3 gives "3 readings are
  // kept".
  uploadQueued: (count: number) =>
    `No network: ${count} ${count === 1 ? 'reading is' : 'readings are'} kept on this phone and sent when the signal returns.`,
  restored: (count: number) => `${count} readings restored`,
  // Readings are uploaded as one comma-separated string, so a comma inside a code could not be
  // told from a separator. The code may still end in its line feed or tab, which is trimmed for
  // the message: "A,1\n" is quoted as "A,1".
  refused: (code: string) =>
    `Not added: "${code.trim()}" contains a comma, which no barcode has. Read the label again.`,
  readingsTab: (count: number) => `Readings (${count})`,
  notFoundTab: (count: number) => `Not found yet (${count})`,
  allFound: 'Every asset of this room is found',
} as const;

/**
 * Memoised so that cards whose text and mark are unchanged are skipped when a reading is added.
 */
const ReadingCard = memo(function ReadingCard({
  text,
  mark,
}: {
  text: string;
  /**
   * Undefined when the tally has no mark at this index; the card then shows the code alone.
   */
  mark: TallyMark | undefined;
}) {
  return (
    <CustomFormList>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5 }}>
        <QrCodeIcon sx={{ color: primaryBlue }} />
        <Typography noWrap sx={{ fontSize: 16, flex: 1, minWidth: 0 }}>
          {text}
        </Typography>
        {/* the space keeps code and mark apart when the row is read as text */}
        {mark !== undefined && (
          <>
            {' '}
            <TallyMarkChip mark={mark} />
          </>
        )}
      </Box>
    </CustomFormList>
  );
});

// Drawn again only when a reading is added or marked. The list is there from the start, so the
// first reading does not have to build it.
const Readings = memo(function Readings({
  readings,
  marks,
  list,
}: {
  /**
   * `marks[index]` belongs to `readings[index]`, so both must keep the same order. If `marks` is
   * shorter, the cards past its end have no chip.
   */
  readings: readonly string[];
  /** The tally's mark of each reading; none while the room is not known. */
  marks: readonly TallyMark[];
  /**
   * Lets the screen scroll to the newest reading. It is filled only while this list is mounted,
   * which is not the case on the other tab.
   */
  list: React.Ref<WindowedListHandle>;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
      <WindowedList
        ref={list}
        label="Barcodes read"
        items={readings}
        style={{ flex: 1 }}
        renderItem={(reading, index) => <ReadingCard text={reading} mark={marks[index]} />}
      />
      {readings.length === 0 && (
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <EmptyText text={collectTexts.empty} />
        </Box>
      )}
    </Box>
  );
});

/** The room's assets that no reading has found yet: the list shrinks as labels are read. */
const NotFoundYet = memo(function NotFoundYet({
  rows,
  status,
}: {
  rows: readonly ListOpname[];
  status: TallyStatus;
}) {
  if (status !== 'ready' || rows.length === 0) {
    return (
      <EmptyText text={status === 'unavailable' ? tallyTexts.unavailable : collectTexts.allFound} />
    );
  }
  return (
    <WindowedList
      label="Assets not found yet"
      items={rows}
      style={{ flex: 1 }}
      renderItem={(row) => (
        <CustomFormList>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5 }}>
            <WidgetsIcon sx={{ color: statusColours.amber }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 15 }}>
                {textOf(row.assetname)}
              </Typography>{' '}
              <Typography noWrap sx={{ fontSize: 13, color: 'grey.700' }}>
                {textOf(row.barcode)}
              </Typography>
            </Box>
          </Box>
        </CustomFormList>
      )}
    />
  );
});

/**
 * Memoising helps only while the callbacks passed in keep their identity. The screen therefore
 * needs its `useCallback` wrappers: an inline arrow there would redraw this card each time the
 * screen draws.
 */
const BarcodeCard = memo(function BarcodeCard({
  onReading,
  camera,
  tally,
  onCameraOpened,
  onCameraClosed,
  tallyStatus,
  found,
  total,
  onRetryTally,
  onDiscard,
  canDiscard,
}: {
  onReading: (text: string) => void;
  camera: CameraCounter;
  tally: RoomTallyNotifier;
  onCameraOpened: () => void;
  /** The camera view is gone; the field has the focus again. */
  onCameraClosed: () => void;
  tallyStatus: TallyStatus;
  found: number;
  total: number;
  onRetryTally: () => void;
  onDiscard: () => void;
  /**
   * True only with at least one reading and no upload running, so readings cannot be discarded
   * from here while they are being sent.
   */
  canDiscard: boolean;
}) {
  const field = useRef<{ focus(): void }>(null);
  // The field gets the focus before the screen is told, which is what `onCameraClosed` promises.
  // The next label can then be read into the field without a tap.
  const onClosed = useCallback(() => {
    field.current?.focus();
    onCameraClosed();
  }, [onCameraClosed]);
  return (
    <Box sx={{ height: '25vh', flex: 'none' }}>
      <CustomForm>
        {/* the card fills its quarter of the screen: 10 above it, 16 of padding */}
        <Box sx={{ minHeight: 'calc(25vh - 26px)' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', px: '10px' }}>
            <Typography sx={{ fontSize: 16, fontWeight: 500, flex: 1 }}>Asset Barcode</Typography>
            <IconButton
              aria-label="Discard readings"
              disabled={!canDiscard}
              onClick={onDiscard}
              sx={{ my: -1 }}
            >
              <DeleteSweepIcon />
            </IconButton>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, px: '10px', pt: 1 }}>
            <BarcodeReaderIcon sx={{ color: primaryBlue, mt: '6px' }} />
            <BarcodeField ref={field} onReading={onReading} />
            <CameraCountButton
              camera={camera}
              tally={tally}
              onOpened={onCameraOpened}
              onClosed={onClosed}
            />
          </Box>
          <TallyLine status={tallyStatus} found={found} total={total} onRetry={onRetryTally} />
        </Box>
      </CustomForm>
    </Box>
  );
});

const CollectAppBar = memo(function CollectAppBar({
  busy,
  onBack,
  onUpload,
}: {
  /**
   * Disables Upload so that a second tap cannot start a second request. Back stays usable
   * meanwhile, and `upload` checks afterwards whether the screen is still there.
   */
  busy: boolean;
  onBack: () => void;
  onUpload: () => void;
}) {
  return (
    <OpnameAppBar
      title="Asset Opname"
      leading={
        <IconButton color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
      }
      trailing={
        <IconButton color="inherit" aria-label="Upload" disabled={busy} onClick={onUpload}>
          <CloudUploadIcon />
        </IconButton>
      }
    />
  );
});

const tabStyle = { minHeight: 48, textTransform: 'none', fontSize: 15 } as const;
/**
 * Shared constants rather than a new [] at each draw: the memoised `Readings` compares its props
 * by identity and would otherwise be redrawn for nothing.
 */
const noReadings: readonly string[] = [];
const noMarks: readonly TallyMark[] = [];

/** Where the labels found in the room are read, one after another, and uploaded together. */
export function AssetOpanemAdd({
  tally: givenTally,
  camera: givenCamera,
}: {
  tally?: RoomTallyNotifier;
  camera?: CameraCounter;
} = {}) {
  // Under the camera the screen is not drawn: each reading would cost the camera's thread.
  const [counting, setCounting] = useState(false);
  const notifier = useRead(AssetOpnameTransactionNotifier);
  const barcodeList = useMemberUncovered(notifier, (n) => n.barcodeList, counting);
  const busy = useMemberUncovered(notifier, (n) => n.bShowLoading, counting);
  const login = useRead(LoginPresenter);
  const navigator = useNavigator();
  const alive = useAlive();
  const [discarding, setDiscarding] = useState(false);
  // Each visit shows what is still stored for this staff member and session.
  const created = useOnCreate(() => {
    // Opening is asynchronous, so the screen may be closed before the count arrives; `alive` then
    // suppresses the toast. A count of 0 is not mentioned either.
    void notifier.openReadings(login.nipText).then((restored) => {
      if (restored > 0 && alive.current) showToast(collectTexts.restored(restored));
    });
  });
  const { tally, retry: retryTally } = useRoomTally(givenTally, notifier, counting);
  // Created once and kept for the life of the screen. A different `camera` passed at a later draw
  // has no effect.
  const [camera] = useState(() => givenCamera ?? new CameraCounter());
  const [tab, setTab] = useState(0);
  const list = useRef<WindowedListHandle>(null);

  const onReading = useCallback(
    (text: string) => {
      // `take` answers what became of the reading, and only a refusal needs a toast, since a
      // refused code does not appear in the list.
      if (tally.take(text) === 'refused') showToast(collectTexts.refused(text), 'long', 'center');
    },
    [tally],
  );
  // Back from the camera: the reading just heard is the newest one.
  const onCameraOpened = useCallback(() => setCounting(true), []);
  // The camera may have been opened from the second tab, where `Readings` is not mounted and
  // `list.current` is null. Scrolling waits for the next frame, by which time the first tab and
  // the readings taken under the camera can be drawn; scrolling at once would miss them.
  const onCameraClosed = useCallback(() => {
    setCounting(false);
    setTab(0);
    requestAnimationFrame(() => list.current?.scrollToEnd());
  }, []);
  const onDiscard = useCallback(() => setDiscarding(true), []);
  const onCancelDiscard = useCallback(() => setDiscarding(false), []);
  // Closes the dialog at once instead of waiting for the readings to be gone; the list follows
  // when the notifier changes.
  const onConfirmDiscard = useCallback(() => {
    setDiscarding(false);
    void notifier.discardReadings();
  }, [notifier]);
  const onBack = useCallback(() => navigator.pop(), [navigator]);
  const upload = useCallback(async () => {
    // Asks the notifier rather than the drawn `barcodeList`, which is held back while the camera
    // is open. Using the drawn list would also give this callback a new identity with each
    // reading.
    if (notifier.barcodeList.length === 0) {
      showToast(collectTexts.empty, 'long', 'center');
      return;
    }
    // Counted before the wait, because the notifier's list may differ once the upload has
    // answered, and the toast must name the number that was sent.
    const count = notifier.barcodeList.length;
    const uploaded = await notifier.uploadBarcodeList(login.nipText);
    // If the user went back during the upload, the screen is already gone. A pop would then close
    // the screen beneath it, so nothing more happens.
    if (!alive.current) return;
    // A queued upload also counts as uploaded. With 3 readings and no network, the toast says that
    // 3 are kept and the screen closes all the same; an upload that was not queued closes it
    // without a toast.
    if (uploaded && notifier.bChangeQueued)
      showToast(collectTexts.uploadQueued(count), 'long', 'center');
    if (uploaded) navigator.pop();
    else showToast(collectTexts.uploadFailed, 'long', 'center');
  }, [notifier, login, navigator, alive]);
  // Starts the upload after the tap has been painted, so the button reacts visibly before the work
  // begins.
  const onUpload = useAfterPaint(() => void upload());

  const readings = created ? barcodeList : noReadings;
  const marks = created ? tally.marks : noMarks;
  // Counts only what a ready tally reports; in any other state the tab shows 0, whatever
  // `notFoundYet` holds.
  const notFound = tally.status === 'ready' ? tally.notFoundYet.length : 0;
  // Only the tabs and lists sit inside `Activity`. In hidden mode React keeps their state, such as
  // the chosen tab's content, but cleans up their effects. `BarcodeCard` has to stay outside
  // because it holds the camera button, which must go on working while `counting` is true.
  return (
    <Scaffold appBar={<CollectAppBar busy={busy} onBack={onBack} onUpload={onUpload} />}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <BarcodeCard
          onReading={onReading}
          camera={camera}
          tally={tally}
          onCameraOpened={onCameraOpened}
          onCameraClosed={onCameraClosed}
          tallyStatus={tally.status}
          found={tally.found}
          total={tally.total}
          onRetryTally={retryTally}
          onDiscard={onDiscard}
          canDiscard={readings.length > 0 && !busy}
        />
        <Activity mode={counting ? 'hidden' : 'visible'}>
          <Tabs
            value={tab}
            onChange={(_event, value: number) => setTab(value)}
            variant="fullWidth"
            sx={{ flex: 'none', bgcolor: 'white', minHeight: 48 }}
          >
            <Tab label={collectTexts.readingsTab(readings.length)} sx={tabStyle} />
            <Tab label={collectTexts.notFoundTab(notFound)} sx={tabStyle} />
          </Tabs>
          {tab === 0 ? (
            <Readings readings={readings} marks={marks} list={list} />
          ) : (
            <NotFoundYet rows={tally.notFoundYet} status={tally.status} />
          )}
        </Activity>
      </Box>
      <DiscardReadingsDialog
        count={readings.length}
        open={discarding}
        onCancel={onCancelDiscard}
        onConfirm={onConfirmDiscard}
      />
      <LoadingScreen message="Uploading..." shown={busy} />
    </Scaffold>
  );
}
