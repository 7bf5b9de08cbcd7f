import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { primaryBlue } from '../theme';
import { CentredBox } from './CentredBox';

const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

const dots = 12;

/** Twelve dots in a ring that light up in turn; one turn takes the given time. */
export function FadingCircle({
  size = 50,
  color = '#FFFFFF',
  durationMs = 1200,
}: {
  size?: number;
  color?: string;
  durationMs?: number;
}) {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      {Array.from({ length: dots }, (_, i) => (
        <Box
          key={i}
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${(360 / dots) * i}deg)`,
            '&::before': {
              content: '""',
              display: 'block',
              margin: '0 auto',
              width: '15%',
              height: '15%',
              borderRadius: '50%',
              backgroundColor: color,
              animation: `${fade} ${durationMs}ms infinite ease-in-out both`,
              animationDelay: `${-durationMs + (durationMs / dots) * i}ms`,
            },
          }}
        />
      ))}
    </Box>
  );
}

/** The spinner that stands in a screen's body while its data is on the way. */
export function CentredSpinner() {
  return (
    <CentredBox>
      <FadingCircle size={50} color={primaryBlue} />
    </CentredBox>
  );
}
