import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';

/** The words of a question about the room's readings, with how many it concerns. */
export interface ReadingsQuestion {
  readonly title: string;
  readonly question: (count: number) => string;
  readonly confirm: string;
  readonly cancel: string;
}

export interface ReadingsQuestionProps {
  count: number;
  open: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before something is done with the readings, saying how many it concerns. */
export function ReadingsQuestionDialog({
  texts,
  id,
  destructive,
  count,
  open,
  onCancel,
  onConfirm,
}: ReadingsQuestionProps & { texts: ReadingsQuestion; id: string; destructive: boolean }) {
  return (
    <Dialog open={open} onClose={onCancel} disablePortal aria-labelledby={id}>
      <DialogTitle id={id}>{texts.title}</DialogTitle>
      <DialogContent>{texts.question(count)}</DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{texts.cancel}</Button>
        <Button color={destructive ? 'error' : 'primary'} variant="contained" onClick={onConfirm}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
