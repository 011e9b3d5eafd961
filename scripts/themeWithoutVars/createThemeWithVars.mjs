// Stands in for MUI's CSS-variables theme builder in the app's build (see ../themeWithoutVars.ts).
export default function createThemeWithVars() {
  throw new Error('The app builds its theme without CSS variables (no `cssVariables`, no `colorSchemes`)');
}
