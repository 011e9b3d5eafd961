import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

// Import direction: shared folders import no feature; features never import one another;
// app/ composes. task/ holds the background services, which every feature may call;
// subsystem 2 spans hotspot/ and task/, which may use each other.
const shared = ['models', 'cloud', 'component', 'platform', 'config'];
const features = ['hotspot', 'account', 'wallet', 'hosting', 'devices', 'transfer'];
const layerOf = (folder) => `src/${folder}/**`;
const banned = (folders) =>
  folders.flatMap((f) => [`**/${f}/*`, `../${f}/*`, `../../${f}/*`, `@/${f}/*`]).map((group) => group);

const restrict = (folder, forbidden) => ({
  files: [layerOf(folder)],
  ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: banned(forbidden),
            message: `${folder}/ must not import from ${forbidden.join(', ')} (see the import direction in eslint.config.js).`,
          },
        ],
      },
    ],
  },
});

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
  ...shared.map((f) => restrict(f, [...features, 'task', 'app'])),
  restrict('hotspot', [...features.filter((f) => f !== 'hotspot'), 'app']),
  restrict('task', [...features.filter((f) => f !== 'hotspot'), 'app']),
  ...features
    .filter((f) => f !== 'hotspot')
    .map((f) => restrict(f, [...features.filter((g) => g !== f), 'app'])),
  prettier,
);
