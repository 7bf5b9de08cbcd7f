import { ButtonBase, Typography } from '@mui/material';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import { useNavigator } from '../../helper/base/navigator';
import { useRead } from '../../helper/base/registry';
import { useMember } from '../../helper/base/useMember';
import { OutboxNotifier } from '../../notifiers/OutboxNotifier';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { outboxTexts } from './outboxTexts';

/** "3 waiting to send" or "All sent · 14:32"; a tap opens the list of what waits. */
export function OutboxLine({ onOpen }: { onOpen?: () => void }) {
  const outbox = useRead(OutboxNotifier);
  const nip = useRead(LoginPresenter).nipText;
  const navigator = useNavigator();
  const waiting = useMember(outbox, (n) => n.waitingCount(nip));
  const lastSentAt = useMember(outbox, (n) => n.lastSentAt);
  const Icon = waiting > 0 ? CloudUploadIcon : CloudDoneIcon;
  return (
    <ButtonBase
      onClick={() => {
        onOpen?.();
        navigator.pushNamed('/outbox');
      }}
      sx={{
        width: '100%',
        minHeight: 48,
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        bgcolor: waiting > 0 ? '#FFF8E1' : '#E8F5E9',
        color: waiting > 0 ? '#6D4C00' : '#1B5E20',
      }}
    >
      <Icon />
      <Typography sx={{ fontSize: 15, fontWeight: 500 }}>
        {outboxTexts.summary(waiting, lastSentAt)}
      </Typography>
    </ButtonBase>
  );
}
