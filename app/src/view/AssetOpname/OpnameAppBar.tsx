import { type ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { primaryBlue } from '../../helper/theme';

/** The bar of the counting screens: a way back at the left, the centred title, an action. */
export function OpnameAppBar({
  title,
  leading,
  trailing,
  bottom,
}: {
  title: string;
  leading: ReactNode;
  trailing?: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <AppBar position="static" elevation={4} sx={{ bgcolor: primaryBlue }}>
      <Toolbar sx={{ px: '4px !important' }}>
        <Box sx={{ width: 48, display: 'flex' }}>{leading}</Box>
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 500 }}
        >
          {title}
        </Typography>
        {/* keeps the title centred when there is no action */}
        <Box sx={{ width: 48, display: 'flex', justifyContent: 'flex-end' }}>{trailing}</Box>
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
