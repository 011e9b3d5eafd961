import { describe, expect, it } from 'vitest';
import { theme } from '../src/app/theme';
import { themeWithoutVars } from './themeWithoutVars';

/**
 * Need not exist on disk: the hook only matches the importer's path against a pattern.
 */
const styles = '/app/node_modules/@mui/material/styles';
const resolve = (source: string, importer: string | undefined) => {
  // Vite also allows an object form of this hook; the cast holds while the plugin defines a plain
  // function that doesn't use `this`.
  const hook = themeWithoutVars().resolveId as (source: string, importer?: string) => string | null;
  return hook(source, importer);
};

describe('the build without MUI’s CSS-variables theme', () => {
  it.each([
    ['./createThemeWithVars.mjs', `${styles}/createTheme.mjs`, /themeWithoutVars\/createThemeWithVars\.mjs$/],
    [
      './ThemeProviderWithVars.mjs',
      `${styles}/ThemeProvider.mjs`,
      /themeWithoutVars\/ThemeProviderWithVars\.mjs$/,
    ],
    ['./createThemeNoVars.mjs', `${styles}/createTheme.mjs`, null],
    ['./ThemeProviderNoVars.mjs', `${styles}/ThemeProvider.mjs`, null],
    // `extendTheme` and `CssVarsProvider`, imported by name, keep the real modules.
    ['./createThemeWithVars.mjs', `${styles}/index.mjs`, null],
    ['./ThemeProviderWithVars.mjs', '/app/src/app/MyApp.tsx', null],
    ['./createThemeWithVars.mjs', undefined, null],
  ])('%s from %s', (source, importer, expected) => {
    const resolved = resolve(source, importer);
    if (expected === null) expect(resolved).toBeNull();
    else expect(resolved).toMatch(expected);
  });

  it('holds only while the app’s theme takes MUI’s plain branch', () => {
    // `createTheme` and `ThemeProvider` take the CSS-variables branch for a theme with colour schemes.
    expect('colorSchemes' in theme).toBe(false);
    expect('vars' in theme).toBe(false);
  });
});
