const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** The contract is imported by its alias ('@contract/…'), from whatever folder. */
const CONTRACT_BY_ALIAS = {
  regex: '^\\.{1,2}/(.*/)?contract(/|$)',
  message: "Import the contract as '@contract/…'.",
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'android/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    // One import order in every file: node and packages, then the app's own '@/' modules and
    // the contract ('@contract/'), then the neighbours, each group alphabetical and set apart by a blank line.
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@contract/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'warn',
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='borderRadius'][value.type='Literal']",
          message: 'Take the corner from radius (src/shared/scales.ts).',
        },
      ],
      // Screens use the app's own widgets, so the look and the busy state stay consistent.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['TextInput'],
              message: 'Use Field or PasswordField from src/shared/widgets/Field.',
            },
            {
              // Their boxes are under 48 × 48, and a tooltip outlives a tap in the browser.
              name: 'react-native-paper',
              importNames: ['IconButton', 'Tooltip', 'Button'],
              message:
                'Use IconAction or TextButton from src/shared/widgets: 48 × 48 touch areas, tooltips that go.',
            },
            {
              name: '@expo/vector-icons',
              message:
                "Import the one icon family, as in '@expo/vector-icons/MaterialIcons': the package's index brings every family's glyph map into the web bundle.",
            },
          ],
          patterns: [
            CONTRACT_BY_ALIAS,
            {
              // The phone and the web ship the icon fonts cut down to the app's list.
              group: ['@expo/vector-icons/*'],
              allowTypeImports: true,
              message:
                'Draw icons with Icon or tabIcon from src/shared/widgets: they take only the names of src/shared/icons.ts, the glyphs the cut-down fonts hold.',
            },
          ],
        },
      ],
    },
  },
  {
    // Each browser-test worker has its own service: tests take `test` from the fixtures
    // that start it, or they would have no address to talk to.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './fixtures', which starts the worker's own service.",
            },
          ],
          patterns: [CONTRACT_BY_ALIAS],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CONTRACT_BY_ALIAS] }] },
  },
  {
    files: [
      'src/shared/widgets/Field.tsx',
      'src/shared/widgets/Icon.tsx',
      'src/shared/widgets/IconAction.tsx',
      'src/shared/widgets/tabIcon.tsx',
      'src/shared/widgets/TextButton.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The web preview's fonts: WOFF2 files, which metro.config.js adds to the bundler's assets.
    files: ['src/startup/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
]);
