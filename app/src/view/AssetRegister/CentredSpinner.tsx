import { Box } from '@mui/material';
import { primaryBlue } from '../../config/theme';
import { FadingCircle } from '../../helper/widgets/spinner';

/** The spinner that stands in a screen's body while its data is on the way. */
export function CentredSpinner() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FadingCircle size={50} color={primaryBlue} />
    </Box>
  );
}
