import { Button, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { CentredBox } from './CentredBox';

/** A centred message in place of content that did not load, with a way to ask again. */
export function RetryMessage({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <CentredBox sx={{ flexDirection: 'column', gap: 2, px: 3, textAlign: 'center' }}>
      <Typography role="alert" sx={{ fontSize: 15, color: 'grey.800' }}>
        {message}
      </Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
        Try again
      </Button>
    </CentredBox>
  );
}

/** A centred text where a list has nothing to show. */
export function EmptyText({ text }: { text: string }) {
  return (
    <Typography sx={{ textAlign: 'center', fontSize: 15, color: 'grey.700', py: 3 }}>
      {text}
    </Typography>
  );
}
