// Stands in for MUI's CSS-variables theme provider in the app's build (see ../themeWithoutVars.ts).
export function CssVarsProvider() {
  throw new Error('The app builds its theme without CSS variables (no `cssVariables`, no `colorSchemes`)');
}
