/*
 * Sets the lint rules for the whole repository and turns the layering of the source folders into
 * import errors. A table of forbidden folder pairs feeds one import rule for the TypeScript files.
 * Later blocks then loosen rules for tests and set the globals for plain scripts; where several
 * blocks match a file, the later one wins, so their order matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

// Layers and their import direction (a layer imports only from layers below it).
const layer = (target, from, message) => ({ target, from, message });
/**
 * Each entry forbids files under `target` to import from the `from` folders and shows its message
 * when they do: a file in src/http that imports from src/views is an error. A pair that is not
 * listed is allowed, as with src/vo importing src/utils, so a new folder under src needs adding to
 * each layer that must not reach it.
 */
const restricted = [
  layer(
    './src/toolkit',
    [
      './src/views',
      './src/controllers',
      './src/common',
      './src/http',
      './src/vo',
      './src/utils',
      './src/vel_common_utils',
      './src/router',
      './src/middleware',
      './src/platform',
    ],
    'The toolkit depends on nothing of the app.',
  ),
  layer(
    './src/platform',
    [
      './src/views',
      './src/controllers',
      './src/common',
      './src/http',
      './src/vo',
      './src/utils',
      './src/vel_common_utils',
      './src/router',
      './src/middleware',
      './src/toolkit',
    ],
    'The platform layer depends on nothing of the app.',
  ),
  layer(
    './src/vo',
    [
      './src/views',
      './src/controllers',
      './src/common',
      './src/http',
      './src/router',
      './src/middleware',
    ],
    'Models depend only on their own schema layer.',
  ),
  layer(
    './src/http',
    ['./src/views', './src/common', './src/router', './src/middleware'],
    'The HTTP layer sits below views and routes.',
  ),
  layer(
    './src/vel_common_utils',
    [
      './src/views',
      './src/controllers',
      './src/common',
      './src/http',
      './src/router',
      './src/middleware',
    ],
    'Store utilities sit below HTTP.',
  ),
  layer(
    './src/utils',
    ['./src/views', './src/router', './src/middleware'],
    'Utilities sit below views and routes.',
  ),
  layer(
    './src/controllers',
    ['./src/views', './src/router'],
    'Controllers do not import views or the route table.',
  ),
  layer(
    './src/common',
    ['./src/views', './src/router'],
    'Shared views do not import screens or the route table.',
  ),
  layer(
    './src',
    ['./server', './e2e'],
    'The app does not import the stand-in server or the end-to-end tests.',
  ),
];

/**
 * A later block replaces a rule's options as a whole and does not merge them, which is why the
 * test block passes the zones again without the './src' one. A test in src/http may thus import
 * the server but still no view. That filter compares the exact string, so the target must keep its
 * spelling in both places.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import/no-restricted-paths': ['error', { zones: restricted }],
      'no-console': 'off',
    },
  },
  {
    // Contract tests of the app may start the stand-in server.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: restricted.filter((z) => z.target !== './src') },
      ],
    },
  },
  {
    // Playwright fixtures take `{}` when they need no other fixture and hand over with `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Scripts run under Node; the functions they send to a browser page see its globals.
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
