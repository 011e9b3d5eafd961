import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Import direction: shared folders import no feature; features never import one another;
// app/ composes. task/ holds the hotspot feature's background services and counts as part of
// that feature. Test doubles (src/test/) and the test runner are for test files only.
const shared = ['models', 'cloud', 'component', 'platform', 'config'];
const features = ['hotspot', 'account', 'wallet', 'hosting', 'devices', 'transfer'];
/** Folders that belong to a feature besides its own. */
const partsOf = { hotspot: ['task'] };
const foldersOf = (feature) => [feature, ...(partsOf[feature] ?? [])];
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];
const banned = (folders) =>
  folders.flatMap((f) => [`**/${f}/*`, `../${f}/*`, `../../${f}/*`, `@/${f}/*`]).map((group) => group);

const restrict = (folders, forbidden) => ({
  files: folders.map((folder) => `src/${folder}/**`),
  ignores: testFiles,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(forbidden.length
            ? [
                {
                  group: banned(forbidden),
                  message: `${folders.join(', ')} must not import from ${forbidden.join(', ')} (see the import direction in eslint.config.js).`,
                },
              ]
            : []),
          {
            group: [...banned(['test']), 'vitest', 'vitest/*', '@testing-library/*'],
            message:
              'Production code never imports test doubles or the test runner (src/test/ is for tests).',
          },
        ],
      },
    ],
  },
});

/** Feature folders whose pages are put together by a flow module. */
const pageFolders = ['devices', 'transfer', 'hosting'];

const otherFeatures = (feature) => features.filter((f) => f !== feature).flatMap(foldersOf);

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', '.sandbox-state'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
    },
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // No module may reach itself through its imports; type-only imports do not count.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    // Sheets and dialogs come from src/component (BottomSheet, ModalDialog), which hand the system
    // back key to the topmost open one before the page's own back rule applies.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/component/BottomSheet.tsx', 'src/component/ModalDialog.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='@mui/material'] > ImportSpecifier[imported.name=/^(Drawer|SwipeableDrawer|Dialog|Modal)$/]",
          message:
            'Use BottomSheet or ModalDialog from src/component (or useBackLayer): they close on the system back key first.',
        },
        {
          selector:
            'ImportDeclaration[source.value=/^@mui\\/material\\/(Drawer|SwipeableDrawer|Dialog|Modal)$/]',
          message:
            'Use BottomSheet or ModalDialog from src/component (or useBackLayer): they close on the system back key first.',
        },
      ],
    },
  },
  {
    // A flow module (flow.tsx) puts its pages together; a page shows what it is given and calls
    // back where it leads, and never imports a sibling page, not even for a type.
    files: pageFolders.map((folder) => `src/${folder}/**`),
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: pageFolders.map((folder) => ({
            target: `./src/${folder}/*{Page,Screen}.tsx`,
            from: `./src/${folder}/*{Page,Screen}.tsx`,
            message: `A page never imports a sibling page: src/${folder}/flow.tsx puts the pages together.`,
          })),
        },
      ],
    },
  },
  ...shared.map((f) => restrict([f], [...features.flatMap(foldersOf), 'app'])),
  ...features.map((f) => restrict(foldersOf(f), [...otherFeatures(f), 'app'])),
  { ...restrict(['app'], []), files: ['src/app/**', 'src/*.{ts,tsx}'] },
  prettier,
);
