import { memo } from 'react';
import { Box, Button, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { markColours } from '../../config/tallyColours';
import { foundText, markRole, type TallyMark } from '../../models/roomTally';
import { countTexts, type TallyStatus } from '../../notifiers/RoomTallyNotifier';
import './tallyMarks.css';

export const tallyTexts = {
  unavailable: countTexts.unavailable,
  retry: 'Try again',
  found: foundText,
} as const;

/** What a reading is to the room, at the end of its row. */
export const TallyMarkChip = memo(function TallyMarkChip({ mark }: { mark: TallyMark }) {
  return (
    <span className="vyn-tally-mark" style={markColours[markRole(mark)].chip}>
      {mark}
    </span>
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
