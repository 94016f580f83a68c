import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports run one way down the floors: shell -> features -> app -> ui -> core,
// and in the fake server control -> routes -> state. A floor names the folders
// above it that it must not reach; static, type-only and dynamic imports all count.
// Tests and test helpers assemble several floors and are left out.
const features = ['accounts', 'wallet', 'investments', 'shop', 'support'];
const srcFloors = [
  { files: ['src/core/**'], above: ['ui', 'app', ...features, 'shell'] },
  { files: ['src/ui/**'], above: ['app', ...features, 'shell'] },
  { files: ['src/app/**'], above: [...features, 'shell'] },
  { files: features.map((f) => `src/${f}/**`), above: ['shell'] },
];
// Inside the platform floor a service's interface sits below its adapters, and
// they below the one module that picks among them.
const coreAbove = srcFloors[0].above;
const platformFloors = [
  {
    files: [
      'src/core/platform/push.ts',
      'src/core/platform/downloads.ts',
      'src/core/platform/SecureStore.ts',
    ],
    above: [
      ...coreAbove,
      ...['browserPush', 'capacitorPush', 'fakePush', 'pushService'],
      ...['browserDownloads', 'nativeDownloads', 'downloadService'],
      ...['secure-store', 'platformSecureStore'],
    ],
  },
  {
    files: [
      ...['browserPush', 'capacitorPush', 'fakePush', 'browserDownloads', 'nativeDownloads'].map(
        (name) => `src/core/platform/${name}.ts`,
      ),
      'src/core/platform/secure-store/**',
    ],
    above: [...coreAbove, 'pushService', 'downloadService', 'platformSecureStore'],
  },
];
const serverFloors = [
  {
    files: [
      'fake-server/state.ts',
      'fake-server/verificationState.ts',
      'fake-server/loggedPart.ts',
      'fake-server/seed/**',
    ],
    above: ['app', 'control', 'features', 'server', 'static', 'main', 'testClient'],
  },
  {
    files: ['fake-server/app.ts', 'fake-server/features/**'],
    above: ['control', 'server', 'static', 'main', 'testClient'],
  },
  { files: ['fake-server/control.ts'], above: ['features', 'server', 'static', 'main', 'testClient'] },
];
const notTests = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/core/store/testing/**'];

function floorRule({ files, above }) {
  // A relative path that passes through one of the folders above, or names one of their modules.
  const climb = `^\\.{1,2}/(.*/)?(${above.join('|')})(/|$)`;
  // esquery reads a regex up to the first slash, so the selectors spell it \x2F.
  const selector = climb.replaceAll('/', '\\x2F');
  const message = `This floor does not import from ${above.join(', ')}: imports run down the floors (see ARCHITECTURE.md).`;
  return {
    files,
    ignores: notTests,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: climb, message }] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${selector}/]`, message },
        { selector: `TSImportType[argument.literal.value=/${selector}/]`, message },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'sourcemaps',
      'node_modules',
      'android',
      'ios',
      'coverage',
      'bench-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  ...[...srcFloors, ...platformFloors, ...serverFloors].map(floorRule),
);
