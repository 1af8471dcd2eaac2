// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// Only src/platform may import a native SDK; the rest of the app goes through it.
const NATIVE_SDKS = [
  '@react-native-community/netinfo',
  '@react-navigation/*',
  'react-native-google-mobile-ads',
  'react-native-safe-area-context',
  'react-native-webview',
  'expo-linear-gradient',
  'expo-splash-screen',
];

module.exports = defineConfig([
  expoConfig,
  // Layout is Prettier's; ESLint keeps to what the code does.
  prettierConfig,
  { ignores: ['dist/*', 'dist-*/*', '.bench/*', 'android/*', 'ios/*', 'coverage/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: NATIVE_SDKS, message: 'Use the wrapper in src/platform.' }] },
      ],
    },
  },
  {
    // No module of the app reaches itself again through what it imports to run, as the phone's
    // build takes them (a module's plain file, not its .web twin). The rule passes over imports
    // of types alone.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    settings: {
      'import/resolver': {
        node: {
          extensions: [
            '.android.ts',
            '.android.tsx',
            '.android.js',
            '.native.ts',
            '.native.tsx',
            '.native.js',
            '.ts',
            '.tsx',
            '.js',
          ],
        },
      },
    },
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Colours are named in src/theme.ts only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Name the colour in src/theme.ts.' },
        { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message: 'Name the colour in src/theme.ts.' },
      ],
    },
  },
  {
    // The IAB TCF decoder is left out of the bundle (metro.config.js): nothing may need it.
    files: ['src/**/*.{ts,tsx,js}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['getTCModel', 'getUserChoices'].map((property) => ({
          object: 'AdsConsent',
          property,
          message: "The IAB TCF decoder is not in the app's bundle (metro.config.js).",
        })),
      ],
    },
  },
  {
    // jest.mock factories must require their stand-ins.
    files: ['src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
