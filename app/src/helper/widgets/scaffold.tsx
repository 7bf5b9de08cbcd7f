import { type ReactNode } from 'react';
import { Box } from '@mui/material';

/** The frame of a screen: bar on top, a body that scrolls on its own, optional bottom bar. */
export function Scaffold({
  appBar,
  children,
  floatingActionButton,
  fabPosition = 'end',
  bottomBar,
  background = '#FAFAFA',
}: {
  appBar?: ReactNode;
  children: ReactNode;
  floatingActionButton?: ReactNode;
  fabPosition?: 'end' | 'center';
  bottomBar?: ReactNode;
  background?: string;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background,
      }}
    >
      {appBar}
      {/* Focusable, so a keyboard can scroll it even where it holds nothing else to focus. */}
      <Box tabIndex={0} sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
      {bottomBar}
      {floatingActionButton !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            bottom: bottomBar === undefined ? 16 : 72,
            zIndex: 10,
            ...(fabPosition === 'center'
              ? { left: '50%', transform: 'translateX(-50%)' }
              : { right: 16 }),
          }}
        >
          {floatingActionButton}
        </Box>
      )}
    </Box>
  );
}
