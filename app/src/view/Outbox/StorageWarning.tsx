import { Alert } from '@mui/material';
import { useRead } from '../../helper/base/registry';
import { useMember } from '../../helper/base/useMember';
import { OutboxNotifier } from '../../notifiers/OutboxNotifier';

/** Shown over every screen while the phone's storage refuses the user's work. */
export function StorageWarning() {
  const outbox = useRead(OutboxNotifier);
  const problem = useMember(outbox, (n) => n.storageProblem);
  if (problem === null) return null;
  return (
    <Alert
      severity="error"
      role="alert"
      sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 1500, borderRadius: 0 }}
    >
      This phone is not keeping your work: {problem}. It is held only while the app stays open; send
      it before you close the app.
    </Alert>
  );
}
