import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
  {
    // The design system sits below navigation: what both need (the back handlers) is a platform concern.
    files: ['packages/zolvo_core/src/design/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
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
          'localStorage',
        ].map((n) => [n, 'readonly']),
      ),
    },
  },
);
