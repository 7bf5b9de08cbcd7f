import { Box, type BoxProps } from '@mui/material';

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A box over the whole of its positioned parent, its content centred both ways. */
export function CentredBox({ sx, ...props }: BoxProps) {
  return <Box {...props} sx={[centred, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
