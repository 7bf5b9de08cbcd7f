import { type ReactNode } from 'react';
import { AppBar, Box, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import HomeIcon from '@mui/icons-material/Home';
import { useNavigator } from '../base/navigator';
import { primaryBlue } from '../theme';

function BarTitle({ title, indent = 0 }: { title: string; indent?: number }) {
  return (
    <Typography
      component="h1"
      noWrap
      sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 500, pl: `${indent}px` }}
    >
      {title}
    </Typography>
  );
}

/** App bar of screens that offer a way home: the home icon opens a new home screen on top. */
export function CustomAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return <AppBarWithHome title={title} onHome={() => navigator.pushNamed('/home')} />;
}

/** The bar of CustomAppBar, told what its home icon does: it can be drawn outside a page. */
export function AppBarWithHome({ title, onHome }: { title: string; onHome: () => void }) {
  return (
    <AppBar position="static" elevation={4} sx={{ bgcolor: primaryBlue }}>
      <Toolbar>
        {/* keeps the title centred against the home icon */}
        <Box sx={{ width: 48 }} />
        <BarTitle title={title} />
        <IconButton color="inherit" edge="end" aria-label="Home" onClick={onHome}>
          <HomeIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

export function CustomAppBarNoHome({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={4} sx={{ bgcolor: primaryBlue }}>
      <Toolbar>
        <BarTitle title={title} indent={20} />
      </Toolbar>
    </AppBar>
  );
}

const cardShadow = '0 0 5px 2px rgba(0, 0, 0, 0.26)';

/** A white card as wide as the screen, for one section of a form or detail screen. */
export function CustomForm({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '5px',
        boxShadow: cardShadow,
        mx: '5px',
        mt: '10px',
        p: '8px 0',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

/** The card of one list row: a blue bar down its left edge, then the content. */
export function CustomFormList({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '5px',
        boxShadow: cardShadow,
        mx: '5px',
        mt: '10px',
        display: 'flex',
        alignItems: 'stretch',
      }}
    >
      <CustomVerticalDivider height={72} startMargin={0} color="#19AFFF" width={5} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A label in small light blue over its value in grey; an absent value reads "null". */
export function CustommTextView({ label, data }: { label: string; data: unknown }) {
  return (
    <Box sx={{ px: '10px', py: '2px' }}>
      <Typography sx={{ fontSize: 12, color: '#64B5F6' }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, color: 'grey.700', overflowWrap: 'anywhere' }}>
        {data === null || data === undefined ? 'null' : String(data)}
      </Typography>
    </Box>
  );
}

export function CustomDivider({
  height,
  color,
  thickness,
}: {
  height: number;
  color: string;
  thickness: number;
}) {
  return (
    <Box sx={{ mb: '5px' }}>
      <Box sx={{ height, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: '100%', borderTop: `${thickness}px solid ${color}` }} />
      </Box>
    </Box>
  );
}

export function CustomVerticalDivider({
  height,
  startMargin,
  color,
  width,
}: {
  height: number;
  startMargin: number;
  color: string;
  width: number;
}) {
  return (
    <Box sx={{ height, ml: `${startMargin}px`, py: '3px', flex: 'none', display: 'flex' }}>
      <Box sx={{ width, bgcolor: color, borderRadius: '2px' }} />
    </Box>
  );
}

export interface TextController {
  value: string;
  onChange?: (text: string) => void;
}

/** A one-line field with a leading icon and a trailing icon that runs the tap action. */
export function CustomTextField({
  hint,
  controller,
  leadingIcon,
  trailingIcon,
  enabled,
  actionLabel,
  onTap,
}: {
  hint: string;
  controller: TextController;
  leadingIcon: ReactNode;
  trailingIcon: ReactNode;
  enabled: boolean;
  /** What the trailing icon does, for screen readers. */
  actionLabel: string;
  onTap?: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '10px', py: '4px' }}>
      <Box sx={{ color: primaryBlue, display: 'flex' }}>{leadingIcon}</Box>
      <InputBase
        placeholder={hint}
        value={controller.value}
        onChange={(e) => controller.onChange?.(e.target.value)}
        disabled={!enabled}
        inputProps={{ 'aria-label': hint }}
        sx={{ flex: 1, fontSize: 12 }}
      />
      <IconButton
        aria-label={actionLabel}
        onClick={onTap}
        disableRipple={onTap === undefined}
        sx={{ color: '#607D8B' }}
      >
        {trailingIcon}
      </IconButton>
    </Box>
  );
}
