import { createTheme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';

export const primaryBlue = '#2196F3';
export const fontFamily = 'breuer, sans-serif';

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
