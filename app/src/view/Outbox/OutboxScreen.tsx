import { useState } from 'react';
import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import { useRead } from '../../helper/base/registry';
import { useMember } from '../../helper/base/useMember';
import { CustomAppBarNoHome, CustomFormList } from '../../helper/widgets/customwidget';
import { EmptyText } from '../../helper/widgets/RetryMessage';
import { Scaffold } from '../../helper/widgets/scaffold';
import { OutboxNotifier, type OutboxEntry } from '../../notifiers/OutboxNotifier';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { outboxTexts } from './outboxTexts';

const stateChip = {
  waiting: { label: outboxTexts.waiting, color: 'warning' },
  sending: { label: outboxTexts.sending, color: 'info' },
  refused: { label: outboxTexts.refused, color: 'error' },
} as const;

function EntryCard({
  entry,
  onRetry,
  onDiscard,
}: {
  entry: OutboxEntry;
  onRetry: () => void;
  onDiscard: () => void;
}) {
  const chip = stateChip[entry.state];
  return (
    <CustomFormList>
      <Box
        component="article"
        aria-label={entry.label}
        sx={{ px: 2, py: 1, display: 'grid', gap: 0.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 500, flex: 1, overflowWrap: 'anywhere' }}>
            {entry.label}
          </Typography>
          <Chip size="small" label={chip.label} color={chip.color} />
        </Box>
        <Typography sx={{ fontSize: 13, color: 'grey.700' }}>
          {outboxTexts.made(entry.createdAt)} ·{' '}
          {outboxTexts.lastAttempt(entry.lastAttemptAt, entry.attempts)}
        </Typography>
        {entry.message !== null && (
          <Typography
            role={entry.state === 'refused' ? 'alert' : undefined}
            sx={{ fontSize: 13, color: entry.state === 'refused' ? 'error.main' : 'grey.800' }}
          >
            {entry.message}
          </Typography>
        )}
        {entry.state !== 'sending' && (
          <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
            {entry.state === 'refused' && (
              <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48 }}>
                {outboxTexts.tryAgain}
              </Button>
            )}
            <Button variant="outlined" color="error" onClick={onDiscard} sx={{ minHeight: 48 }}>
              {outboxTexts.discard}
            </Button>
          </Box>
        )}
      </Box>
    </CustomFormList>
  );
}

/** Every write of the staff member that the service has not taken yet, and what can be done. */
export function OutboxScreen() {
  const outbox = useRead(OutboxNotifier);
  const nip = useRead(LoginPresenter).nipText;
  const entries = useMember(outbox, (n) => n.entriesOf(nip));
  const [discarding, setDiscarding] = useState<{ seq: number; labels: readonly string[] } | null>(
    null,
  );
  return (
    <Scaffold appBar={<CustomAppBarNoHome title={outboxTexts.title} />}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, pt: 2 }}>
        <Button
          variant="contained"
          startIcon={<SendIcon />}
          disabled={entries.length === 0}
          onClick={() => outbox.sendNow()}
          sx={{ minHeight: 48 }}
        >
          {outboxTexts.sendNow}
        </Button>
      </Box>
      {entries.length === 0 && <EmptyText text={outboxTexts.empty} />}
      <Box component="section" aria-label={outboxTexts.title} sx={{ pb: 3 }}>
        {entries.map((entry) => (
          <EntryCard
            key={entry.seq}
            entry={entry}
            onRetry={() => void outbox.retry(entry.seq)}
            onDiscard={() =>
              setDiscarding({ seq: entry.seq, labels: outbox.discardLabels(entry.seq) })
            }
          />
        ))}
      </Box>
      <Dialog
        open={discarding !== null}
        onClose={() => setDiscarding(null)}
        aria-labelledby="discard-title"
      >
        <DialogTitle id="discard-title">{outboxTexts.discardTitle}</DialogTitle>
        <DialogContent>
          <Typography>{outboxTexts.discardText(discarding?.labels ?? [])}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDiscarding(null)}>Cancel</Button>
          <Button
            color="error"
            variant="contained"
            onClick={() => {
              if (discarding !== null) void outbox.discard(discarding.seq);
              setDiscarding(null);
            }}
          >
            {outboxTexts.discard}
          </Button>
        </DialogActions>
      </Dialog>
    </Scaffold>
  );
}
