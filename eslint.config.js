import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const TEST_FILES = ['**/*.test.{ts,tsx}', '**/*_for_tests.ts', '**/e2e/**'];
const CORE_NOT_APP = {
  regex: '(^client(/|$))|(/apps/client(/|$))',
  message: 'The core (packages/zolvo_core) never imports the app.',
};
// The provider container is reached through its index only.
const PROVIDERS_DOOR = {
  regex: '(^|/)providers/(?!index\\.ts$)[^/]+$',
  message: 'Import the provider container through providers/index.ts.',
};
const ONLY_TESTS_USE_TOOLS = {
  regex: '(^dev-server(/|$))|(^|/)tools/',
  message: 'Only tests import tools/ (the dev server and scripts).',
};
// Capacitor and its plugins are reached through one typed interface per facility.
const NATIVE_BEHIND_PLATFORM = {
  regex: '(^@capacitor/)|(^@capgo/)|(^(@[^/]+/)?capacitor-)',
  message:
    'Capacitor and its plugins are called in packages/zolvo_core/src/platform/, *_platform.ts files (and their tests) and the alerts channel only.',
};
const NATIVE_ALLOWED = [
  'packages/zolvo_core/src/platform/**',
  '**/*_platform.ts',
  '**/*_platform.test.ts',
  'apps/client/src/alerts/alerts_channel.ts',
  'apps/client/capacitor.config.ts',
];

/**
 * One `no-restricted-imports` list per kind of file: the core or the app, code or test; every file
 * outside NATIVE_ALLOWED also gets NATIVE_BEHIND_PLATFORM.
 */
function packageBoundaries() {
  const kinds = [
    {
      files: ['packages/zolvo_core/**/*.{ts,tsx}'],
      ignores: TEST_FILES,
      patterns: [CORE_NOT_APP, ONLY_TESTS_USE_TOOLS, PROVIDERS_DOOR],
    },
    { files: TEST_FILES.map((f) => `packages/zolvo_core/${f}`), patterns: [CORE_NOT_APP, PROVIDERS_DOOR] },
    { files: ['apps/**/*.{ts,tsx}'], ignores: TEST_FILES, patterns: [ONLY_TESTS_USE_TOOLS, PROVIDERS_DOOR] },
    { files: TEST_FILES.map((f) => `apps/${f}`), patterns: [PROVIDERS_DOOR] },
  ];
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  return kinds.flatMap(({ files, ignores = [], patterns }) => [
    { files, ignores, rules: rule(patterns) },
    { files, ignores: [...ignores, ...NATIVE_ALLOWED], rules: rule([...patterns, NATIVE_BEHIND_PLATFORM]) },
  ]);
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'apps/client/android/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Layers. ESLint keeps only the last options of a rule for a file, so the package
  // boundaries use `no-restricted-imports` (each file's whole list made in one place, below) and
  // the folder layers the TypeScript variant.
  ...packageBoundaries(),
  {
    files: ['packages/zolvo_core/src/api/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/session/**'],
              message:
                'The API client raises its signals (api/signals.ts); session/ follows them, not the other way.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['packages/zolvo_core/src/errors/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/api/**'],
              message:
                'errors/ stands below api/ and does not know the HTTP client: map its failures in api/http_failure.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The design system sits below navigation: what both need (the back handlers) is a platform concern.
    files: ['packages/zolvo_core/src/design/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/router/*', 'zolvo_core/router/*'], message: 'design/ does not import router/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    // Node scripts; the benchmark also runs functions inside the page.
    languageOptions: {
      globals: Object.fromEntries(
        [
          'process',
          'console',
          'URL',
          'setTimeout',
          'clearTimeout',
          'document',
          'window',
          'performance',
          'requestAnimationFrame',
          'PointerEvent',
          'PerformanceObserver',
          'MutationObserver',
          'MessageChannel',
          'Node',
          'localStorage',
          'addEventListener',
          'getComputedStyle',
          'innerWidth',
          'innerHeight',
          'scrollY',
        ].map((n) => [n, 'readonly']),
      ),
    },
  },
);
