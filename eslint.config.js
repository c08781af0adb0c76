// Expo's rules for the app and the development service; formatting is Prettier's alone.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// A whole short hex colour ("#FFF"), a long one anywhere in a text ("… #2196F3 …"), or an
// rgb()/hsl() colour.
const COLOUR =
  '/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{4})$|#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(rgb|hsl)a?\\(/';
const COLOUR_MESSAGE =
  "A colour value belongs in the design tokens: take a role from '@/ui/theme/tokens'.";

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
    // Colours come from the design tokens: a colour value is written only in the theme
    // folders. Tests may hold the service's colour data and the themes' specified values.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/ui/theme/**', 'src/**/*.test.*', 'src/**/__fixtures__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${COLOUR}]`,
          message: COLOUR_MESSAGE,
        },
        {
          selector: `TemplateElement[value.raw=${COLOUR}]`,
          message: COLOUR_MESSAGE,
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
      'dist-bench-bare/*',
      'dist-bench-android/*',
      'dist-bench-bare-android/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
    ],
  },
]);
