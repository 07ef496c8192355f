import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';

// The layers below the shell and the roles import neither them nor a page: a feature reaches
// the core through what it registers in its feature module. The pattern counts the `../` that
// lead from a file at each depth to src/, so src/maps/captain is not mistaken for src/captain.
const CORE_LAYERS = ['platform', 'models', 'services', 'ui-kit', 'maps'];
const UPPER_LAYERS = ['shell', 'rider', 'captain', 'pages', 'inbox', 'info', 'referral', 'green', 'features', 'main'];
const UPPER_LAYER_MESSAGE = 'The core imports no shell, role or page code: let the feature register what it needs in its feature module.';
const layerPath = (layers, depth, tail = '(/|$)') => `^(@/|${'\\.\\./'.repeat(depth)})(${layers.join('|')})${tail}`;
// A rule object per folder depth that forbids imports of the given layers, static or loaded on
// use. Each group is { layers, message, tail, loadedOnUseTail }: a tail, when given, replaces
// the end of the pattern (for all imports, or only for code loaded on use), to let one folder
// of a layer through (the shell's chunk joins, the translations).
const layerGroupRules = (folders, groups) =>
  [1, 2, 3, 4, 5, 6].map((depth) => ({
    files: folders.map((folder) => `src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: groups.map(({ layers, message, tail }) => ({ regex: layerPath(layers, depth, tail), message })) },
      ],
      // The same for code loaded on use.
      'no-restricted-syntax': [
        'error',
        ...groups.flatMap(({ layers, message, tail, loadedOnUseTail = tail }) =>
          ['ImportExpression > Literal.source', 'CallExpression[callee.name="require"] > Literal.arguments'].map((node) => ({
            selector: `${node}[value=/${layerPath(layers, depth, loadedOnUseTail).replaceAll('/', '\\/')}/]`,
            message,
          })),
        ),
      ],
    },
  }));
const layerRules = (folders, layers, message) => layerGroupRules(folders, [{ layers, message }]);
const coreLayerRules = layerRules(CORE_LAYERS.filter((layer) => layer !== 'ui-kit'), UPPER_LAYERS, UPPER_LAYER_MESSAGE);
// The kit sits under the services: it draws, formats and scales, and takes from the services
// only the translations. The services' own views (the offline dialog, the permission hints,
// the alert snackbar) are drawn with the kit.
const kitLayerRules = layerGroupRules(['ui-kit'], [
  { layers: UPPER_LAYERS, message: UPPER_LAYER_MESSAGE },
  { layers: ['services'], tail: '(/(?!i18n(/|$))|$)', message: 'The kit takes only the translations from the services: what it needs below them lives in src/models/ or src/platform/.' },
]);
// The two roles never import each other, and the account kit both use belongs to neither.
// Nor do they, or the pages both use, import the shell: what both use lives in src/account/,
// src/start/, the services or the kit, and the shell composes them. The one door is the
// shell's chunk joins (src/shell/chunks/), which only re-export both roles' pages so that
// they load in one chunk: a role reaches them with import(), never a static import.
// Tests may wire both roles and the shell.
const ROLE_MESSAGE = 'The rider and the captain never import each other: move what both use to src/account/, src/start/, the services or the kit.';
const NO_SHELL_MESSAGE = 'Roles and pages import nothing from the shell: move what they use to src/start/, src/services/, src/ui-kit/ or src/account/ (the shell composes them).';
const noShell = { layers: ['shell'], message: NO_SHELL_MESSAGE, loadedOnUseTail: '(/(?!chunks/)|$)' };
const roleRules = [
  ...layerGroupRules(['rider'], [{ layers: ['captain'], message: ROLE_MESSAGE }, noShell]),
  ...layerGroupRules(['captain'], [{ layers: ['rider'], message: ROLE_MESSAGE }, noShell]),
  ...layerGroupRules(['account'], [{ layers: ['rider', 'captain'], message: 'src/account/ belongs to neither role: it imports neither.' }, noShell]),
  ...layerGroupRules(['pages', 'inbox', 'green'], [noShell]),
];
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
const startPathFiles = ['index.ts', 'src/main.ts', 'src/firstRoot/**/*.{ts,tsx}', 'src/start/**/*.{ts,tsx}'];
const barrelImports = [
  {
    regex: '^(\\.\\./)*(\\./)?(@/)?(ui-kit|models|platform|services/(i18n|api|storage|telemetry|live|config)|shell(/versionGate|/splash|/bootstrap)?|maps|rider|captain)(/index)?$',
    message: 'A start-path module imports the leaf module it needs, not an index.',
  },
  { group: ['**/shell/AppRoot', '**/shell/routes', '**/features', '**/platform/navigation', '**/platform/overlay', 'axios', '@react-navigation/*'], message: 'Loaded with the shell, after the first screen.', allowTypeImports: true },
];

// The first root and src/start are loaded before the shell and are what the shell hands over to.
const startSeparation = [
  { regex: '^(@/|(\\.\\./)+|\\./)shell(/|$)', message: 'The first root imports nothing from the shell: what both use lives in src/start.' },
];
const startOwnsNoRoot = {
  regex: '^(@/|(\\.\\./)+|\\./)firstRoot(/|$)',
  message: 'src/start is shared by the first root and the shell, and imports neither.',
};

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-release/**', '.tmp/**', 'artifacts/**', '.expo/**', 'coverage/**', '*.config.js', 'babel.config.js', 'metro.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Expo config plugins (loaded by app.json as they are), the phone build's checks and Metro's steps are CommonJS.
    files: ['plugins/**/*.js', 'app.config.test.js', 'scripts/checkAndroidManifest*.js', 'scripts/checkPhoneBuild.js', 'scripts/metro/lazyWebModules.js', 'scripts/metro/splitCommonChunk.js', 'scripts/metro/deferCommonChunk.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The export's stand-ins for two react-native-web modules require a part where it is first used.
    files: ['scripts/metro/shims/*.js'],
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
    // The first root imports nothing from the shell, and what both use (src/start) neither of
    // them; the shell reaches the first root only through src/start/handover. (This repeats the
    // start path's rule for these files, since a later rule replaces it.)
    files: ['src/firstRoot/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: screenImportPaths, patterns: [...barrelImports, ...startSeparation] },
      ],
    },
  },
  {
    files: ['src/start/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: screenImportPaths, patterns: [...barrelImports, ...startSeparation, startOwnsNoRoot] },
      ],
    },
  },
  {
    files: ['src/shell/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(@/|(\\.\\./)+)firstRoot(/|$)', message: 'The shell reaches the first root only through src/start/handover.' }] },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'react-native/no-raw-text': 'off' },
  },
  ...coreLayerRules,
  ...kitLayerRules,
  ...roleRules,
);
