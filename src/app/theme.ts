import { createTheme } from '@mui/material/styles';

/** The blue of the text cursor and the selection handles. */
const cursorBlue = '#2196F3';

/** The app's font; controls take it from here, as native buttons and inputs do not inherit it. */
const fontFamily = "'Poppins', system-ui, sans-serif";

/**
 * The focus ring of every control reached by keyboard or switch access: dark blue, which reads on
 * white, on the light greys and against the brand gradient's white labels (outside the control).
 */
export const focusRing = {
  outline: '3px solid #0D47A1',
  outlineOffset: 2,
} as const;

/**
 * A touch area of at least 48 by 48 around a control drawn smaller: an invisible layer centred on
 * it takes the taps, so the control's drawn size stays as it is.
 */
export const touchArea = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
  },
} as const;

/** Portals (sheets, dialogs, menus) open inside the app's frame, under the loading overlay. */
const appFrame = () => document.getElementById('root');

/**
 * The app's one theme: Poppins on every control, a visible focus ring, touch areas of 48 or more,
 * flat white app bars, a blue text cursor (the selection colour, the frame's 200 ms colour fade
 * and reduced motion are in index.css).
 */
export const theme = createTheme({
  typography: { fontFamily, button: { fontFamily } },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: { backgroundColor: '#fff', boxShadow: 'none', backgroundImage: 'none' },
      },
    },
    MuiButtonBase: {
      styleOverrides: {
        root: { fontFamily, ...touchArea, '&.Mui-focusVisible': focusRing },
      },
    },
    // A link drawn as a button ("View All") is no ButtonBase.
    MuiLink: { styleOverrides: { button: { fontFamily, ...touchArea, '&.Mui-focusVisible': focusRing } } },
    MuiInputBase: { styleOverrides: { root: { fontFamily }, input: { caretColor: cursorBlue } } },
    MuiModal: { defaultProps: { container: appFrame } },
    MuiPopper: { defaultProps: { container: appFrame } },
  },
});
