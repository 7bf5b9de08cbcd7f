/*
 * Fills the nearest positioned ancestor with a centred message and a button. Asking again is left
 * to the caller through `onRetry`, and the alert role lets a screen reader announce the failure.
 */
import { Box, Button, Typography } from '@mui/material';

/** A failed load: what went wrong and a way to ask again. */
export function RetryMessage({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
      }}
    >
      <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
