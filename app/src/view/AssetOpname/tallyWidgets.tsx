import { memo } from 'react';
import { Box, Button, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { TallyMark } from '../../models/roomTally';
import type { TallyStatus } from '../../notifiers/RoomTallyNotifier';

export const tallyTexts = {
  unavailable: 'Tally unavailable',
  retry: 'Try again',
  found: (found: number, total: number) => `Found ${found} of ${total}`,
} as const;

// Filled, so the colour reads at a glance in a bright room; each pair keeps the text legible.
const markColours: Readonly<Record<TallyMark, { bg: string; fg: string }>> = {
  'in this room': { bg: '#2E7D32', fg: '#FFFFFF' },
  counted: { bg: '#E0E0E0', fg: '#424242' },
  repeat: { bg: '#E0E0E0', fg: '#424242' },
  'not in this room': { bg: '#FFC107', fg: '#3E2700' },
};

/** What a reading is to the room, at the end of its row. */
export const TallyMarkChip = memo(function TallyMarkChip({ mark }: { mark: TallyMark }) {
  const { bg, fg } = markColours[mark];
  return (
    <Box
      component="span"
      sx={{
        flex: 'none',
        bgcolor: bg,
        color: fg,
        borderRadius: 3,
        px: 1.25,
        py: 0.25,
        fontSize: 13,
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {mark}
    </Box>
  );
});

/** The room's count under the reading field, or why there is none. */
export const TallyLine = memo(function TallyLine({
  status,
  found,
  total,
  onRetry,
}: {
  status: TallyStatus;
  found: number;
  total: number;
  onRetry: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '10px', pt: 1, minHeight: 40 }}>
      {status === 'ready' && (
        <Typography role="status" sx={{ fontSize: 16, fontWeight: 500 }}>
          {tallyTexts.found(found, total)}
        </Typography>
      )}
      {status === 'unavailable' && (
        <>
          <Typography role="status" sx={{ fontSize: 15, color: 'grey.800' }}>
            {tallyTexts.unavailable}
          </Typography>
          <Button size="small" startIcon={<RefreshIcon />} onClick={onRetry}>
            {tallyTexts.retry}
          </Button>
        </>
      )}
    </Box>
  );
});
