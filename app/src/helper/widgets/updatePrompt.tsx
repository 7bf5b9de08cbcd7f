import { Button, IconButton, Snackbar } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { ChangeNotifier } from '../base/changeNotifier';
import { useListen } from '../base/registry';

export const updateTexts = {
  available: 'A new version is available',
  reload: 'Reload',
  later: 'Later',
} as const;

/** A waiting new version of the app; the user decides when it takes over. */
export class UpdatePrompt extends ChangeNotifier {
  private reload: (() => void) | null = null;

  get offered(): boolean {
    return this.reload !== null;
  }

  offer(reload: () => void): void {
    this.reload = reload;
    this.notifyListeners();
  }

  accept(): void {
    const reload = this.reload;
    this.dismiss();
    reload?.();
  }

  dismiss(): void {
    this.reload = null;
    this.notifyListeners();
  }
}

export const updatePrompt = new UpdatePrompt();

export function UpdatePromptHost({ prompt = updatePrompt }: { prompt?: UpdatePrompt }) {
  const offered = useListen(prompt).offered;
  return (
    <Snackbar
      open={offered}
      message={updateTexts.available}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      action={
        <>
          <Button color="inherit" size="small" onClick={() => prompt.accept()}>
            {updateTexts.reload}
          </Button>
          <IconButton
            color="inherit"
            aria-label={updateTexts.later}
            onClick={() => prompt.dismiss()}
          >
            <CloseIcon />
          </IconButton>
        </>
      }
    />
  );
}
