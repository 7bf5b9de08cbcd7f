/*
 * Lets the user narrow a site's rooms by company, site and floor, open one for counting, and keep
 * a whole site on the phone for work without a signal. Choices, lists, room statuses and offline
 * progress all live in `OpnameLocationNotifier`; the components read single members of it through
 * `useMember` and send choices back through its methods. Creating the screen starts a load, and
 * its outcome decides between loading, retry and the full form. Opening a room first records it in
 * the notifier, then navigates with its status.
 */
import { useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  Typography,
} from '@mui/material';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import BusinessIcon from '@mui/icons-material/Business';
import ApartmentIcon from '@mui/icons-material/Apartment';
import LayersIcon from '@mui/icons-material/Layers';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LockIcon from '@mui/icons-material/Lock';
import { useNavigator } from '../../helper/base/navigator';
import { useRead } from '../../helper/base/registry';
import { useMember } from '../../helper/base/useMember';
import { clockText, OfflineMark } from '../../helper/widgets/offlineMark';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { primaryBlue } from '../../helper/theme';
import {
  CustomAppBar,
  CustomDivider,
  CustomForm,
  CustomFormList,
} from '../../helper/widgets/customwidget';
import { LoadingScreen } from '../../helper/widgets/loadingscreen';
import { Scaffold } from '../../helper/widgets/scaffold';
import { textOf } from '../../models/commonModels/textForm';
import type { OpnameLocation_Room } from '../../models/opnameLocationChoices';
import {
  OpnameLocationNotifier,
  type OfflineReadiness,
} from '../../notifiers/OpnameLocationNotifier';
import { ChoiceRow } from './ChoiceRow';
import { EmptyText, RetryMessage } from '../../helper/widgets/RetryMessage';
import { roomStatusIcon } from './roomStatus';
import { useOnCreate } from '../../helper/base/useOnCreate';
import { WindowedList } from '../../helper/widgets/WindowedList';

/**
 * The screen and its tests read the same texts from here, so a wording change stays in one place.
 * The entries with parameters build whole sentences; `progress(3, 12)`, for instance, gives "3 of
 * 12 rooms".
 */
export const locationTexts = {
  failed: 'Failed to load Data Location Opname, Please try again.',
  empty: 'No Data Location Opname',
  ready: 'Ready for offline',
  readyTitle: 'Ready for offline?',
  readyQuestion: (site: string) =>
    `Every room of ${site}, with its asset list, and the registration choices are kept on this phone, so they can be counted with no signal. Rooms not counted yet are opened for counting: their status becomes Process.`,
  progress: (done: number, total: number) => `${done} of ${total} rooms`,
  readyDone: (done: number, total: number, at: string) =>
    `Ready for offline: ${done} of ${total} rooms kept · ${at}`,
  readyStopped: (done: number, total: number) =>
    `Ready for offline stopped: no network. ${done} of ${total} rooms kept; try again with a signal.`,
  cancel: 'Cancel',
  keep: 'Keep on this phone',
} as const;

/**
 * The whole row opens the room: a thumb aims at the name as often as at the icon. Its status
 * follows what waits in the outbox.
 */
function RoomCard({
  notifier,
  room,
  onOpen,
}: {
  notifier: OpnameLocationNotifier;
  room: OpnameLocation_Room;
  onOpen: () => void;
}) {
  // The status is asked of the notifier instead of being taken from the room object, so a close
  // that is still waiting to be sent already shows as Closed. Label, colour and icon are all
  // derived from this one value and cannot disagree.
  const shownStatus = useMember(notifier, (n) => n.roomStatus(room));
  const status = roomStatusIcon(shownStatus);
  const name = textOf(room.siteroomname);
  // The `aria-label` replaces the inner texts as the button's accessible name, for example "Open
  // Room R3, Closed". It carries the status in words, which the icon and colour alone would not
  // tell a screen reader.
  return (
    <CustomFormList>
      <ButtonBase
        aria-label={`Open ${name}, ${textOf(shownStatus)}`}
        onClick={onOpen}
        sx={{
          flex: 1,
          minHeight: 72,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: 1.5,
          pl: 1.5,
          pr: 1.5,
          // The status icon takes the row's colour; the texts keep their own.
          color: status.color,
        }}
      >
        <LocationOnIcon sx={{ color: primaryBlue }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 16, color: 'text.primary' }}>
            {name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, color: 'grey.700' }}>
            {`Room id : ${textOf(room.siteroomid)}`}
          </Typography>
        </Box>
        {status.icon === 'lock' ? (
          <LockIcon fontSize="large" />
        ) : (
          <AddCircleIcon fontSize="large" />
        )}
      </ButtonBase>
    </CustomFormList>
  );
}

/** One choice of the location, redrawn only when its own list or choice changes. */
function LocationChoice<T>({
  notifier,
  items,
  selected,
  ...shown
}: {
  notifier: OpnameLocationNotifier;
  icon: ReactNode;
  hint: string;
  /**
   * `items` and `selected` are functions that pick a member, not the values themselves.
   * `useMember` runs them here, inside the child, so the subscription belongs to this one row. The
   * remaining props go to `ChoiceRow` unchanged through `shown`.
   */
  items: (notifier: OpnameLocationNotifier) => readonly T[];
  selected: (notifier: OpnameLocationNotifier) => T | null;
  labelOf: (item: T) => string | null;
  onSelect: (item: T) => void;
}) {
  return (
    <ChoiceRow
      {...shown}
      items={useMember(notifier, items)}
      selected={useMember(notifier, selected)}
    />
  );
}

/** The rooms to count, narrowed by company, site and floor, each with its counting status. */
export function AssetOpnameLocation() {
  const notifier = useRead(OpnameLocationNotifier);
  const loadFailed = useMember(notifier, (n) => n.bLocationLoadFailed);
  const empty = useMember(notifier, (n) => n.bLocationEmpty);
  const companies = useMember(notifier, (n) => n.modelPT);
  const chosenSite = useMember(notifier, (n) => n.siteSelected);
  const rooms = useMember(notifier, (n) => n.modelRoom);
  const readiness = useMember(notifier, (n) => n.readiness);
  const offlineSince = useMember(notifier, (n) => n.offlineSince);
  // Needed only when the user confirms keeping the site on the phone, where it is handed to
  // `readyForOffline`.
  const nip = useRead(LoginPresenter).nipText;
  const navigator = useNavigator();
  // Every new instance of the screen loads again. Until `created` is true, flags and lists left in
  // the notifier by an earlier visit are ignored and the loading screen is drawn.
  const created = useOnCreate(() => void notifier.getDataOpnameLocation());
  const [asking, setAsking] = useState(false);

  // The room is recorded before navigating, so `roomSelected` is already set when the next screen
  // opens. The status is computed at the moment of the tap and goes along as text, which means a
  // room whose close is still waiting opens as 'Closed'.
  const openRoom = (room: OpnameLocation_Room) => {
    notifier.selectedRoom(room);
    navigator.pushNamed('/assetopname/list', textOf(notifier.roomStatus(room)));
  };

  const retry = () => void notifier.getDataOpnameLocation();
  let body;
  // Failure and emptiness are tested before the check for missing companies. With no companies to
  // show, either case would otherwise fall into the loading branch and the user would never get
  // the retry button.
  if (created && loadFailed) {
    body = <RetryMessage message={locationTexts.failed} onRetry={retry} />;
  } else if (created && empty) {
    body = <RetryMessage message={locationTexts.empty} onRetry={retry} />;
  } else if (!created || companies.length === 0) {
    body = <LoadingScreen message="Loading..." shown />;
  } else {
    // An empty room list shows its text instead of the windowed list, which is also what appears
    // before a floor has been chosen. The list has a fixed height of half the viewport and renders
    // through `renderItem`, so a card gets its room and its own open handler there. The offline
    // line appears once a site is chosen, because the question it leads to names that site.
    body = (
      <Box sx={{ pb: 2 }}>
        <CustomForm>
          <Typography sx={{ fontSize: 16, fontWeight: 500, px: '10px', pb: 1 }}>
            Asset Opname Location
          </Typography>
          <LocationChoice
            notifier={notifier}
            icon={<BusinessIcon />}
            hint="Select Company"
            items={(n) => n.modelPT}
            selected={(n) => n.ptSelected}
            labelOf={(pt) => pt.ptname}
            onSelect={(pt) => notifier.selectedPT(pt)}
          />
          <LocationChoice
            notifier={notifier}
            icon={<ApartmentIcon />}
            hint="Select Site"
            items={(n) => n.modelSite}
            selected={(n) => n.siteSelected}
            labelOf={(site) => site.site}
            onSelect={(site) => notifier.selectedSite(site)}
          />
          <LocationChoice
            notifier={notifier}
            icon={<LayersIcon />}
            hint="Select Floor"
            items={(n) => n.modelFloor}
            selected={(n) => n.floorSelected}
            labelOf={(floor) => floor.floordesc}
            onSelect={(floor) => notifier.selectedFloor(floor)}
          />
        </CustomForm>
        <Typography sx={{ fontSize: 16, fontWeight: 500, px: '15px', pt: 2 }}>
          Room Lists
        </Typography>
        <Box sx={{ px: '10px' }}>
          <CustomDivider height={2} color="#9E9E9E" thickness={2} />
        </Box>
        {rooms.length === 0 ? (
          <EmptyText text="No Data Room" />
        ) : (
          <WindowedList
            label="Room Lists"
            items={rooms}
            style={{ height: '50vh' }}
            renderItem={(room) => (
              <RoomCard notifier={notifier} room={room} onOpen={() => openRoom(room)} />
            )}
          />
        )}
        {chosenSite !== null && (
          <OfflineReadinessLine readiness={readiness} onReady={() => setAsking(true)} />
        )}
      </Box>
    );
  }
  // The dialog sits beside the body, not inside it, so `asking` alone controls whether it is open.
  // Its text goes through `textOf` with optional chaining because it is built on every render,
  // including those where no site is chosen yet.
  return (
    <Scaffold
      appBar={
        <>
          <CustomAppBar title="Asset Opname" />
          <OfflineMark since={offlineSince} />
        </>
      }
    >
      {body}
      <Dialog open={asking} onClose={() => setAsking(false)} aria-labelledby="ready-title">
        <DialogTitle id="ready-title">{locationTexts.readyTitle}</DialogTitle>
        <DialogContent>{locationTexts.readyQuestion(textOf(chosenSite?.site))}</DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)}>{locationTexts.cancel}</Button>
          <Button
            variant="contained"
            onClick={() => {
              // The dialog closes at once and the work is not awaited. From then on progress
              // reaches the user through the notifier's `readiness`, drawn by
              // `OfflineReadinessLine`.
              setAsking(false);
              void notifier.readyForOffline(nip);
            }}
          >
            {locationTexts.keep}
          </Button>
        </DialogActions>
      </Dialog>
    </Scaffold>
  );
}

/** "Ready for offline", with how far it got for the chosen site. */
function OfflineReadinessLine({
  readiness,
  onReady,
}: {
  /**
   * Null means there is no progress to report: the button stays enabled and no status text is
   * drawn.
   */
  readiness: OfflineReadiness | null;
  onReady: () => void;
}) {
  const running = readiness?.state === 'running';
  let text: string | null = null;
  if (readiness !== null) {
    // Three outcomes share the same two counts. `at` is read only in the ready case, and any state
    // other than running or ready is worded as stopped, telling how many rooms were kept before
    // the network was lost.
    const { done, total } = readiness;
    if (readiness.state === 'running') text = locationTexts.progress(done, total);
    else if (readiness.state === 'ready')
      text = locationTexts.readyDone(done, total, clockText(readiness.at));
    else text = locationTexts.readyStopped(done, total);
  }
  // The button is disabled while a run is under way, so a second one cannot be started from here.
  // The bar needs a percentage: 3 of 12 rooms gives 25. A total of 0 is shown as 100, since
  // dividing 0 by 0 would give NaN. The text has the role `status`, so assistive technology can
  // announce changes without moving the focus.
  return (
    <Box sx={{ px: 2, pt: 2, display: 'grid', gap: 1 }}>
      <Button
        variant="outlined"
        startIcon={<CloudDownloadIcon />}
        disabled={running}
        onClick={onReady}
        sx={{ minHeight: 48 }}
      >
        {locationTexts.ready}
      </Button>
      {running && readiness !== null && (
        <LinearProgress
          variant="determinate"
          value={readiness.total === 0 ? 100 : (100 * readiness.done) / readiness.total}
          aria-label={locationTexts.ready}
        />
      )}
      {text !== null && (
        <Typography role="status" sx={{ fontSize: 14, color: 'grey.800' }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}
