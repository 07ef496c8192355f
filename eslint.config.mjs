import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';

// Imports every screen module keeps to (the kit's text, the platform ports).
const screenImportPaths = [
  { name: 'react-native', importNames: ['Text'], message: 'Use AppText from src/ui-kit.' },
  {
    name: 'react-native',
    importNames: ['Keyboard', 'Dimensions'],
    message: 'Use the keyboard and window-size ports in src/platform/.',
  },
];

// The modules the first root draws with are evaluated before the shell: they import leaf
// modules, never an index that pulls in the navigator, the REST client or the overlay host.
const startPathFiles = ['index.ts', 'src/main.ts', 'src/firstRoot/**/*.{ts,tsx}', 'src/shell/language/**/*.{ts,tsx}'];
const barrelImports = [
  {
    regex: '^(\\.\\./)*(\\./)?(@/)?(ui-kit|models|platform|services/(i18n|api|storage|telemetry|live|config)|shell(/versionGate|/splash|/bootstrap)?|maps|rider|captain)(/index)?$',
    message: 'A start-path module imports the leaf module it needs, not an index.',
  },
  { group: ['**/shell/AppRoot', '**/shell/routes', '**/features', '**/platform/navigation', '**/platform/overlay', 'axios', '@react-navigation/*'], message: 'Loaded with the shell, after the first screen.', allowTypeImports: true },
];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-release/**', '.tmp/**', 'artifacts/**', '.expo/**', 'coverage/**', '*.config.js', 'babel.config.js', 'metro.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Expo config plugins are CommonJS, loaded by app.json as they are.
    files: ['plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'react-hooks': reactHooks, 'react-native': reactNative },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-native/no-raw-text': ['error', { skip: ['AppText'] }],
      'no-console': 'error',
    },
  },
  {
    // Screens draw text through AppText, which keeps the system text scale in bounds; the
    // keyboard and the window size come through their ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui-kit/text/**', 'src/ui-kit/styles/MaterialIcon.tsx', '**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: screenImportPaths }],
    },
  },
  {
    // Barrels stay off the start path (this replaces the rule above for these files, so it repeats its paths).
    files: startPathFiles,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: screenImportPaths, patterns: barrelImports }],
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'react-native/no-raw-text': 'off' },
  },
);
