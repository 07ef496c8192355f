import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-release/**', '.tmp/**', 'artifacts/**', '.expo/**', 'coverage/**', '*.config.js', 'babel.config.js', 'metro.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Expo config plugins (loaded by app.json as they are) and the phone build's checks are CommonJS.
    files: ['plugins/**/*.js', 'scripts/checkAndroidManifest*.js', 'scripts/checkPhoneBuild.js'],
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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: 'Use AppText from src/ui-kit.' },
            {
              name: 'react-native',
              importNames: ['Keyboard', 'Dimensions'],
              message: 'Use the keyboard and window-size ports in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'react-native/no-raw-text': 'off' },
  },
);
