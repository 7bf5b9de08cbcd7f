import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';

const closeRoomTexts = {
  title: 'Readings not sent',
  question: (count: number) =>
    `${count} ${count === 1 ? 'reading' : 'readings'} of this room ${count === 1 ? 'is' : 'are'} not sent yet. They are sent first, then the room is closed.`,
  confirm: 'Send and close',
  cancel: 'Cancel',
} as const;

/** Asks before a room with readings not yet sent is closed: they go first. */
export function CloseRoomDialog({
  count,
  open,
  onCancel,
  onConfirm,
}: {
  count: number;
  open: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Dialog open={open} onClose={onCancel} disablePortal aria-labelledby="close-room-title">
      <DialogTitle id="close-room-title">{closeRoomTexts.title}</DialogTitle>
      <DialogContent>{closeRoomTexts.question(count)}</DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{closeRoomTexts.cancel}</Button>
        <Button variant="contained" onClick={onConfirm}>
          {closeRoomTexts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
