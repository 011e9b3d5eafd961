import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const stubs: Record<string, string> = {
  './createThemeWithVars.mjs': fileURLToPath(
    new URL('./themeWithoutVars/createThemeWithVars.mjs', import.meta.url),
  ),
  './ThemeProviderWithVars.mjs': fileURLToPath(
    new URL('./themeWithoutVars/ThemeProviderWithVars.mjs', import.meta.url),
  ),
};

/** The two MUI modules that pick between a plain theme and one with CSS variables. */
const choosers = /[\\/]@mui[\\/]material[\\/]styles[\\/](createTheme|ThemeProvider)\.mjs$/;

/**
 * The app's theme (`src/app/theme.ts`) has no CSS variables and no colour schemes, so MUI's
 * `createTheme` and `ThemeProvider` always take their plain branch. Their other branch (the
 * CSS-variables theme builder and provider, about 7 KB gzip) would still be fetched on every
 * start: in the build, those two imports resolve to stand-ins that throw if ever reached.
 */
export function themeWithoutVars(): Plugin {
  return {
    name: 'app-theme-without-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && choosers.test(importer)) return stubs[source] ?? null;
      return null;
    },
  };
}
