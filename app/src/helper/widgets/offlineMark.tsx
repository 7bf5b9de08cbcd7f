import { Box, Typography } from '@mui/material';
import CloudOffIcon from '@mui/icons-material/CloudOff';

// Kept: a date's toLocale…String with options builds a formatter on every call, and the outbox's
// line, redrawn for every item sent, shows a time.
const timeOfDay = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit' });
const dayOfMonth = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short' });

/** "14:32" today, "24 Dec 14:32" on another day: when something was kept or sent. */
export function clockText(at: number, now = Date.now()): string {
  const when = new Date(at);
  const time = timeOfDay.format(when);
  if (when.toDateString() === new Date(now).toDateString()) return time;
  return `${dayOfMonth.format(when)} ${time}`;
}

/** The mark's words: an answer kept at that time, or 0 for what the phone made itself. */
function offlineText(since: number): string {
  return since === 0 ? 'Offline · kept on this phone' : `Offline · saved ${clockText(since)}`;
}

/** Says that what the screen shows is the phone's copy, not the service's answer of now. */
export function OfflineMark({ since }: { since: number | null }) {
  if (since === null) return null;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.75,
        bgcolor: '#FFF3E0',
        color: '#5D4037',
      }}
    >
      <CloudOffIcon fontSize="small" />
      <Typography sx={{ fontSize: 13 }}>{offlineText(since)}</Typography>
    </Box>
  );
}
