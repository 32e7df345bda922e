import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

// The app's own Text carries the default style.
const nativeText = {
  name: 'react-native',
  importNames: ['Text'],
  allowTypeImports: true,
  message: "Use Text from components/Text: it carries the app's default text style.",
};

// The app takes only types from the contract's schemas: its reply checks are the compiled ones in
// @velaro/contract/checks/*, so TypeBox stays out of the bundle.
const contractSchemas = {
  name: '@velaro/contract',
  allowTypeImports: true,
  message: 'Import types only; read replies with the checks in @velaro/contract/checks/*.',
};

// Platform libraries are reached through their port (platform/), device storage (service/) or
// at start-up; screens and logic never call them directly.
const platformLibraries = {
  group: [
    '@react-native-async-storage/*',
    '@react-native-community/netinfo',
    'react-native-webview',
    'expo-*',
    '!expo-asset',
    '!expo-crypto',
    '!expo-constants',
  ],
  message: 'Reach platform libraries through platform/, service/ or app/startup/.',
};

// The rooms of the app: features hold screens, the shell (app/) mounts them, and the shared
// rooms below serve both. Imports point down only.
const features = [
  'account',
  'conversation',
  'help',
  'meditation',
  'safetyPlan',
  'settings',
  'stats',
];
const shared = ['components', 'device', 'navigation', 'platform', 'service', 'store'];

// Shared folders never reach into a feature folder or the shell.
const featureFolder = {
  regex: `^(\\.\\./)+(app|${features.join('|')})(/|$)`,
  message: 'Shared code must not import from a feature folder; move the piece to a shared folder.',
};

// Features are mounted by the shell; what they need of it lives in a shared room (navigation/).
const shellFolder = {
  regex: '^(\\.\\./)+app(/|$)',
  message: 'A feature must not import the app shell; take routes and helpers from navigation/.',
};

// A package's inner files are not its interface. The calendar's root is imported by name and
// the build maps each name to its module (app/metro/calendarImports.js).
const packageInternals = {
  group: ['react-native-calendars/*'],
  message: "Import from the package's root; the build maps names to modules.",
};

// A feature reaches another only through navigation; what two share lives in a shared room.
const otherFeature = (feature) => ({
  regex: `^(\\.\\./)+(${features.filter((f) => f !== feature).join('|')})(/|$)`,
  message: 'A feature must not import another feature; move what both need to a shared room.',
});

function appImportRules() {
  const rule = (paths, patterns) => ({
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { paths: [...paths, contractSchemas], patterns: [...patterns, packageInternals] },
    ],
  });
  const under = (...folders) => folders.map((f) => `app/src/${f}/**`);
  const tests = ['app/src/**/*.test.{ts,tsx}', 'app/src/**/testing/**', 'app/jest.setup.ts'];
  const sharedTests = shared.flatMap((f) => [
    `app/src/${f}/**/*.test.{ts,tsx}`,
    `app/src/${f}/**/testing/**`,
  ]);
  return [
    { files: ['app/**/*.{ts,tsx}'], rules: rule([nativeText], [platformLibraries]) },
    ...features.map((feature) => ({
      files: under(feature),
      rules: rule([nativeText], [platformLibraries, shellFolder, otherFeature(feature)]),
    })),
    {
      files: under('components', 'device', 'navigation', 'store'),
      rules: rule([nativeText], [platformLibraries, featureFolder]),
    },
    { files: under('platform', 'service'), rules: rule([nativeText], [featureFolder]) },
    { files: [...under('app/startup'), ...tests], rules: rule([nativeText], []) },
    { files: sharedTests, rules: rule([nativeText], [featureFolder]) },
    { files: ['app/src/components/Text.tsx'], rules: rule([], []) },
    {
      // Navigating to a route of the top-level switch would stack it over the one left.
      files: ['app/src/**/*.{ts,tsx}'],
      ignores: tests,
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector:
              'CallExpression[callee.property.name=/^(navigate|push|replace)$/][arguments.0.value=/^(Splash|Login|Register|Reset|App)$/]',
            message: 'Move between the routes of the top-level switch with switchTo().',
          },
        ],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      // Written by the contract's check compiler.
      'contract/generated/**',
      '**/dist/**',
      '**/.expo/**',
      '**/web-build/**',
      '**/native-build/**',
      '**/data/**',
      '**/coverage/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'app/src/assets/icons/generated/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  ...appImportRules(),
  {
    // The console's script is bundled as written: a value import would put TypeBox in it.
    files: ['server/admin-web/src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        ...['@velaro/contract', '@velaro/contract/admin'].map((name) => ({
          name,
          allowTypeImports: true,
          message: "Import types only; a schema would put TypeBox in the console's script.",
        })),
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['**/jest.setup.ts', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
