import { createTheme } from '@mui/material/styles';
import { focusRing, touchArea } from '../component/touchArea';

/** The blue of the text cursor and the selection handles. */
const cursorBlue = '#2196F3';

/** The app's font; controls take it from here, as native buttons and inputs do not inherit it. */
const fontFamily = "'Poppins', system-ui, sans-serif";

/** Portals (sheets, dialogs, menus) open inside the app's frame, under the loading overlay. */
const appFrame = () => document.getElementById('root');

/**
 * The app's one theme: Poppins on every control, a visible focus ring, touch areas of 48 or more
 * on buttons, icon buttons, chips and toggles, flat white app bars, a blue text cursor (the
 * selection colour, the frame's 200 ms colour fade and reduced motion are in index.css).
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
    // MUI's buttons remove the browser's focus ring; the same ring as elsewhere comes back here.
    MuiButtonBase: { styleOverrides: { root: { fontFamily, '&.Mui-focusVisible': focusRing } } },
    MuiButton: { styleOverrides: { root: touchArea } },
    MuiIconButton: { styleOverrides: { root: touchArea } },
    MuiChip: { styleOverrides: { clickable: touchArea } },
    MuiToggleButton: { styleOverrides: { root: touchArea } },
    // A link drawn as a button ("View All") is no ButtonBase.
    MuiLink: { styleOverrides: { button: { fontFamily, ...touchArea, '&.Mui-focusVisible': focusRing } } },
    MuiInputBase: { styleOverrides: { root: { fontFamily }, input: { caretColor: cursorBlue } } },
    MuiModal: { defaultProps: { container: appFrame } },
    MuiPopper: { defaultProps: { container: appFrame } },
  },
});
