const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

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
  prettierConfig,
]);
