/*
 * Splits the tests by file ending: `.test.ts` runs in plain Node, `.test.tsx` under packages and
 * apps in happy-dom's simulated browser page.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['{packages,apps,tools}/**/src/**/*.test.ts', 'tools/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['{packages,apps}/**/src/**/*.test.tsx'],
        },
      },
    ],
  },
});
