// Expo's rules for the app and the development service; formatting is Prettier's alone.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // The bundler keeps whole packages behind their index; import the one module needed.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import the function's own module, e.g. 'date-fns/format'.",
            },
            { name: 'date-fns/locale', message: "Import one locale, e.g. 'date-fns/locale/ru'." },
            {
              name: '@expo/vector-icons',
              message: "Import one icon set, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
          patterns: [
            {
              regex: '^(\\.\\./){3,}',
              message: "An import that climbs three folders or more takes the '@/' alias (src/).",
            },
          ],
        },
      ],
    },
  },
  {
    // Node scripts, never bundled: the bundler's rule for inlining `process.env` does not apply.
    files: ['tools/**', 'bench/**', 'devservice/**', '*.config.*'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      'dist-bench/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
    ],
  },
]);
