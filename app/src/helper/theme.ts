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

const thumb = 48;

const thumbArea = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: `max(100%, ${thumb}px)`,
  height: `max(100%, ${thumb}px)`,
  transform: 'translate(-50%, -50%)',
} as const;

// A field's text box grows into the space above and below it: the text and the line stay put.
function grownBy(growth: number) {
  return {
    paddingTop: 4 + growth,
    paddingBottom: 5 + growth,
    marginTop: -growth,
    marginBottom: -growth,
  } as const;
}

const tallerInput = grownBy(8);
// A native choice box's text line is shorter than a text field's: it grows a little more.
const tallerSelect = grownBy(9.5);

/** The one theme of the app: Material blue, the "breuer" font, light whatever the phone says. */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: blue[500], light: blue[300], dark: blue[700], contrastText: '#FFFFFF' },
  },
  typography: { fontFamily },
  components: {
    // Whatever a control's drawn size, a thumb hits it on 48 x 48 px around its centre.
    MuiButtonBase: { styleOverrides: { root: { '&::before': thumbArea } } },
    MuiInputBase: {
      styleOverrides: {
        input: { ...tallerInput, '&.MuiNativeSelect-select': tallerSelect },
      },
    },
    // The line under the current tab is drawn over its lower edge; taps go through to the tab.
    MuiTabs: { styleOverrides: { indicator: { pointerEvents: 'none' } } },
    // Select menus stay inside the page, so their options belong to its main landmark.
    MuiMenu: { defaultProps: { disablePortal: true } },
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    // Labels read as written, not in capitals.
    MuiFab: { styleOverrides: { root: { textTransform: 'none' } } },
  },
});
