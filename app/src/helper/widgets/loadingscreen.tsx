import { Box, Typography } from '@mui/material';
import { FadingCircle } from './spinner';
import { primaryBlue } from '../theme';
import { CentredBox } from './CentredBox';

/** Covers the whole screen while something is under way; takes no space when not shown. */
export function loadingScreen(message: string, shown: boolean) {
  return <LoadingScreen message={message} shown={shown} />;
}

export function LoadingScreen({ message, shown }: { message: string; shown: boolean }) {
  if (!shown) return null;
  return (
    <CentredBox data-testid="loading-screen" sx={{ zIndex: 1200, bgcolor: 'rgba(0, 0, 0, 0.12)' }}>
      <Box
        sx={{
          width: 300,
          height: 90,
          borderRadius: '10px',
          bgcolor: primaryBlue,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '20px',
        }}
      >
        <FadingCircle size={50} color="#FFFFFF" />
        <Typography sx={{ color: '#FFFFFF', fontSize: 22 }}>{message}</Typography>
      </Box>
    </CentredBox>
  );
}
