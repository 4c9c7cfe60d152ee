const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  { rules: { 'import/no-named-as-default-member': 'off' } },
  { ignores: ['dist/*', '.expo/*', '.data/*', 'node_modules/*', 'coverage/*'] },
  {
    // A font or icon family's index names every file of the family, so the phone bundles would ship them all.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: 'Import each icon family by its own path.' }],
          patterns: [{ regex: '^@expo-google-fonts/[^/]+$', message: 'Import each weight by its own path.' }],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        test: 'readonly',
        describe: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        it: 'readonly',
      },
    },
  },
  {
    // Rules that read the types: each catches a fault the compiler lets through (a promise nobody awaits or whose
    // failure nobody hears, a promise where a plain value is wanted, an await of something that is no promise,
    // a type assertion that asserts nothing).
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  prettierConfig,
]);
