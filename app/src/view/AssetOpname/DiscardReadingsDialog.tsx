import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';

export const discardTexts = {
  title: 'Discard readings',
  question: (count: number) =>
    `${count} readings of this room will be deleted from this phone without being uploaded.`,
  confirm: 'Discard',
  cancel: 'Cancel',
} as const;

/** Asks before the readings not yet uploaded are let go, saying how many go. */
export function DiscardReadingsDialog({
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
    <Dialog open={open} onClose={onCancel} disablePortal aria-labelledby="discard-title">
      <DialogTitle id="discard-title">{discardTexts.title}</DialogTitle>
      <DialogContent>{discardTexts.question(count)}</DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{discardTexts.cancel}</Button>
        <Button color="error" variant="contained" onClick={onConfirm}>
          {discardTexts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
