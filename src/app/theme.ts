import { createTheme } from '@mui/material/styles';

/** The blue of the text cursor and the selection handles. */
const cursorBlue = '#2196F3';

/** Portals (sheets, dialogs, menus) open inside the app's frame, under the loading overlay. */
const appFrame = () => document.getElementById('root');

/**
 * The app's one theme: Poppins, flat white app bars, a blue text cursor (the selection colour and
 * the frame's 200 ms colour fade are in index.css).
 */
export const theme = createTheme({
  typography: { fontFamily: "'Poppins', system-ui, sans-serif" },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: { backgroundColor: '#fff', boxShadow: 'none', backgroundImage: 'none' },
      },
    },
    MuiInputBase: { styleOverrides: { input: { caretColor: cursorBlue } } },
    MuiModal: { defaultProps: { container: appFrame } },
    MuiPopper: { defaultProps: { container: appFrame } },
  },
});
