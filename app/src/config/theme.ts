import { createTheme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';

export const primaryBlue = '#2196F3';
export const fontFamily = 'breuer, sans-serif';

/** The colours that mark a status: of a registration, of a room's count, of a session. */
export const statusColours = {
  blue: primaryBlue,
  teal: '#009688',
  green: '#4CAF50',
  amber: '#FFC107',
  /** Amber dark enough for text on white. */
  amberText: '#D17600',
  red: '#F44336',
} as const;

/** The one theme of the app: Material blue, the "breuer" font, light whatever the phone says. */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: blue[500], light: blue[300], dark: blue[700], contrastText: '#FFFFFF' },
  },
  typography: { fontFamily },
  components: {
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
  },
});
