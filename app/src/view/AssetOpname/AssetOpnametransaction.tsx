import { useCallback, useEffect, useState, type RefObject } from 'react';
import { Box, Button, Fab, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ListIcon from '@mui/icons-material/List';
import LockIcon from '@mui/icons-material/Lock';
import { useAfterPaint } from '../../helper/base/afterNextPaint';
import { useIsTopPage, useNavigator } from '../../helper/base/navigator';
import { useRead } from '../../helper/base/registry';
import { OfflineMark } from '../../helper/widgets/offlineMark';
import { DiscardReadingsDialog } from './DiscardReadingsDialog';
import { CloseRoomDialog } from './CloseRoomDialog';
import { CustomDivider, CustomForm, CustommTextView } from '../../helper/widgets/customwidget';
import { LoadingScreen } from '../../helper/widgets/loadingscreen';
import { Scaffold } from '../../helper/widgets/scaffold';
import { showToast } from '../../helper/widgets/toast';
import { textOf } from '../../models/commonModels/textForm';
import { AssetOpnameTransactionNotifier } from '../../notifiers/AssetOpnameTransactionNotifier';
import { OpnameLocationNotifier } from '../../notifiers/OpnameLocationNotifier';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { RetryMessage } from '../../helper/widgets/RetryMessage';
import { OpnameAppBar } from './OpnameAppBar';
import { sessionActions, sessionStatusColor } from './roomStatus';
import { useAlive } from './useAlive';
import { useMemberUncovered } from './useListenUncovered';

export const sessionTexts = {
  headerFailed: 'Failed to open the Opname session of this room, Please try again.',
  closeFailed: 'Closing Room Process failed, Please try again later.',
  closeQueued:
    'No network: closing the room is kept on this phone and sent, after its readings, when the signal returns.',
  stranded: (count: number) =>
    `${count} ${count === 1 ? 'reading' : 'readings'} of this room ${count === 1 ? 'was' : 'were'} never sent, and the room is closed: the service no longer takes them.`,
  discardStranded: 'Discard readings',
} as const;

const grey = '#9E9E9E';

/** The room this session was opened for, taken once: later choices on a new room screen must not change it. */
function useSessionRoom() {
  const location = useRead(OpnameLocationNotifier);
  const [room] = useState(() => ({
    company: location.ptSelected?.ptname ?? null,
    site: location.siteSelected?.site ?? null,
    siteid: textOf(location.siteSelected?.siteid),
    roomid: textOf(location.roomSelected?.siteroomid),
    roomName: location.roomSelected?.siteroomname ?? null,
  }));
  return room;
}

type SessionRoom = ReturnType<typeof useSessionRoom>;

/** What the session screen draws. */
function SessionView({
  room,
  sStatusRoom,
  session,
  closing,
  offlineSince,
  stranded,
  onDiscardStranded,
  onBack,
  onRetry,
  onCloseRoom,
  onListOpname,
  onStartOpname,
}: {
  room: SessionRoom;
  sStatusRoom: string;
  session: 'loading' | 'failed' | 'ready';
  closing: boolean;
  offlineSince: number | null;
  /** Readings the phone holds for a room that is closed. */
  stranded: number;
  onDiscardStranded: () => void;
  onBack: () => void;
  onRetry: () => void;
  onCloseRoom: () => void;
  onListOpname: () => void;
  onStartOpname: () => void;
}) {
  const actions = sessionActions(sStatusRoom);
  let body;
  if (session === 'ready') {
    body = (
      <Box sx={{ pb: 12 }}>
        <OfflineMark since={offlineSince} />
        <CustomForm>
          <Typography sx={{ fontSize: 16, fontWeight: 500, px: '10px' }}>Asset Location</Typography>
          <CustomDivider height={2} color={grey} thickness={2} />
          <CustommTextView label="Asset Company : " data={room.company} />
          <CustomDivider height={2} color={grey} thickness={0.5} />
          <CustommTextView label="Asset Site : " data={room.site} />
          <CustomDivider height={2} color={grey} thickness={0.5} />
          <CustommTextView label="Asset Room : " data={room.roomName} />
          <CustomDivider height={2} color={grey} thickness={0.5} />
          <Typography sx={{ fontSize: 12, color: '#64B5F6', px: '10px' }}>Room Status</Typography>
          <Typography
            aria-label="Room Status"
            sx={{
              fontSize: 32,
              fontWeight: 600,
              textAlign: 'center',
              color: sessionStatusColor(sStatusRoom),
            }}
          >
            {sStatusRoom}
          </Typography>
        </CustomForm>
        <CustomForm>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, px: 1, py: 1 }}>
            {actions.closeRoom && (
              <Button
                variant="contained"
                startIcon={<LockIcon />}
                disabled={closing}
                onClick={onCloseRoom}
              >
                Close Room
              </Button>
            )}
            <Button variant="contained" startIcon={<ListIcon />} onClick={onListOpname}>
              List Opname
            </Button>
          </Box>
        </CustomForm>
        {!actions.startOpname && stranded > 0 && (
          <CustomForm>
            <Typography role="alert" sx={{ px: '10px', fontSize: 14 }}>
              {sessionTexts.stranded(stranded)}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1 }}>
              <Button color="error" variant="outlined" onClick={onDiscardStranded}>
                {sessionTexts.discardStranded}
              </Button>
            </Box>
          </CustomForm>
        )}
      </Box>
    );
  } else if (session === 'failed') {
    body = <RetryMessage message={sessionTexts.headerFailed} onRetry={onRetry} />;
  } else {
    body = <LoadingScreen message="Loading..." shown />;
  }
  return (
    <Scaffold
      appBar={
        <OpnameAppBar
          title="Asset Opname Room"
          leading={
            <IconButton color="inherit" aria-label="Back" onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
          }
        />
      }
      floatingActionButton={
        session === 'ready' && actions.startOpname ? (
          <Fab
            variant="extended"
            color="primary"
            sx={{ textTransform: 'none' }}
            onClick={onStartOpname}
          >
            <AddIcon sx={{ mr: 1 }} />
            Start Opname
          </Fab>
        ) : undefined
      }
    >
      {body}
      <LoadingScreen message="Closing Room...." shown={closing} />
    </Scaffold>
  );
}

/** "Close Room": the readings still on the phone first when asked, then the close itself. */
async function closeRoomFlow(
  screen: {
    notifier: AssetOpnameTransactionNotifier;
    nip: string;
    alive: RefObject<boolean>;
    navigator: ReturnType<typeof useNavigator>;
  },
  withReadings: boolean,
): Promise<void> {
  const { notifier, nip, alive, navigator } = screen;
  if (withReadings && !(await notifier.sendStoredReadings(nip))) {
    if (alive.current) showToast(sessionTexts.closeFailed, 'long', 'center');
    return;
  }
  const closed = await notifier.closeOpnameRoom();
  if (!alive.current) return;
  if (!closed) {
    showToast(sessionTexts.closeFailed, 'long', 'center');
    return;
  }
  if (notifier.bChangeQueued) showToast(sessionTexts.closeQueued, 'long', 'center');
  navigator.pushNamed('/assetopname');
}

/** A room's counting session: where it is, its status, and what can be done in it. */
export function AssetOpnametransaction({ sStatusRoom }: { sStatusRoom: string }) {
  const isTop = useIsTopPage();
  // Under the collection screen it is not seen: it draws again once back on top.
  const covered = !isTop;
  const notifier = useRead(AssetOpnameTransactionNotifier);
  const login = useRead(LoginPresenter);
  const navigator = useNavigator();
  const alive = useAlive();
  const room = useSessionRoom();
  const sessionKey = useMemberUncovered(notifier, (n) => n.sessionKey, covered);
  const mine = useMemberUncovered(
    notifier,
    (n) => n.isSessionOf(room.siteid, room.roomid),
    covered,
  );
  const headerFailed = useMemberUncovered(notifier, (n) => n.bHeaderOpnameFailed, covered);
  const closedHere = useMemberUncovered(
    notifier,
    (n) => n.isClosedHere(room.siteid, room.roomid),
    covered,
  );
  const closing = useMemberUncovered(notifier, (n) => n.bShowLoading, covered);
  const offlineSince = useMemberUncovered(notifier, (n) => n.sessionOfflineSince, covered);

  const askForId = useCallback(
    () => void notifier.getOpnameID(room.siteid, room.roomid, login.nipText, room.roomName ?? ''),
    [notifier, room, login],
  );
  const [unsent, setUnsent] = useState(0);
  const [askingClose, setAskingClose] = useState(false);
  const [discarding, setDiscarding] = useState(false);
  // What the phone still holds for the session: sent before a close, or stranded by one.
  useEffect(() => {
    if (!isTop || sessionKey === null) return;
    void notifier.unsentReadings(login.nipText).then((count) => {
      if (alive.current) setUnsent(count);
    });
  }, [isTop, sessionKey, notifier, login, alive]);
  // Asked when the screen opens, and again when it comes back to the front after a later
  // session of another room took the id away.
  useEffect(() => {
    if (isTop && !notifier.isSessionOf(room.siteid, room.roomid)) askForId();
  }, [isTop, notifier, room, askForId]);
  // Every way out, the phone's back button too, ends the session here.
  useEffect(() => () => notifier.clearHeaderopnameid(), [notifier]);

  const onBack = () => {
    notifier.clearHeaderopnameid();
    navigator.pop();
  };

  const closeRoom = (withReadings: boolean) =>
    void closeRoomFlow({ notifier, nip: login.nipText, alive, navigator }, withReadings);
  // Readings still on the phone go first, once the user agreed.
  const onCloseRoom = useAfterPaint(() => {
    void notifier.unsentReadings(login.nipText).then((count) => {
      if (!alive.current) return;
      setUnsent(count);
      if (count > 0) setAskingClose(true);
      else closeRoom(false);
    });
  });
  const onConfirmClose = () => {
    setAskingClose(false);
    closeRoom(true);
  };
  const onConfirmDiscard = () => {
    setDiscarding(false);
    void notifier.discardStoredReadings(login.nipText).then(() => {
      if (alive.current) setUnsent(0);
    });
  };

  const session =
    mine && sessionKey !== null ? 'ready' : mine && headerFailed ? 'failed' : 'loading';
  // A room closed from this phone, sent or waiting to be, is never offered for counting again.
  const status = closedHere ? 'Closed' : sStatusRoom;
  return (
    <>
      <SessionView
        room={room}
        sStatusRoom={status}
        session={session}
        closing={closing}
        offlineSince={mine ? offlineSince : null}
        stranded={unsent}
        onDiscardStranded={() => setDiscarding(true)}
        onBack={onBack}
        onRetry={askForId}
        onCloseRoom={onCloseRoom}
        onListOpname={() => navigator.pushNamed('/assetopname/listasset')}
        onStartOpname={() => navigator.pushNamed('/assetopname/add')}
      />
      <CloseRoomDialog
        open={askingClose}
        count={unsent}
        onCancel={() => setAskingClose(false)}
        onConfirm={onConfirmClose}
      />
      <DiscardReadingsDialog
        count={unsent}
        open={discarding}
        onCancel={() => setDiscarding(false)}
        onConfirm={onConfirmDiscard}
      />
    </>
  );
}
