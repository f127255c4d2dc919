/*
 * Checks the Vite config from both ends: a real build is started to see it refuse a bad API base
 * URL, and the content security policy is built directly and compared as text.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../vite.config.ts';

/**
 * Three levels up from src is the repository root. The path ends in a slash, which the template
 * for the vite binary relies on.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));

describe('the production build', () => {
  it.each([
    ['missing', undefined, 'zolvo build: VITE_API_BASE_URL is not set'],
    ['empty', '', 'zolvo build: VITE_API_BASE_URL is not set'],
    [
      'plain http',
      'http://api.zolvo.tn/api/v1',
      'zolvo build: VITE_API_BASE_URL must start with https:// (got http://api.zolvo.tn/api/v1)',
    ],
  ])('stops with one line when the base URL is %s', (_what, value, line) => {
    const env: NodeJS.ProcessEnv = { ...process.env };
    // Removed from the copy first, so a value set in the shell running the tests cannot stand in
    // for the missing case.
    delete env.VITE_API_BASE_URL;
    if (value !== undefined) env.VITE_API_BASE_URL = value;
    const r = spawnSync(
      `${root}node_modules/.bin/vite`,
      ['build', 'apps/client', '--outDir', '/nonexistent'],
      {
        cwd: root,
        env,
        encoding: 'utf8',
      },
    );
    expect(r.status).toBe(1);
    // The whole of stderr is compared, so a stack trace or a second line would fail the case.
    expect(r.stderr.trim()).toBe(line);
  });
});

describe('the page policy', () => {
  it('lets the map style and geocoder servers be reached when they are set apart', () => {
    // Of the three servers only the first adds a source, cut down to its origin without /base. The
    // API's own origin is already listed, and the empty string is what an unset one may look like.
    const policy = contentSecurityPolicy('https://api.zolvo.tn/api/v1', '', [
      'https://maps.example.tn/base',
      'https://api.zolvo.tn',
      '',
    ]);
    expect(policy).toContain('connect-src https://api.zolvo.tn wss://api.zolvo.tn https://maps.example.tn;');
  });

  it('allows the app itself, the API and its socket, and nothing else', () => {
    const policy = contentSecurityPolicy('https://api.zolvo.tn/api/v1');
    // Split into name and sources so that the comparison is exact: an extra directive or source
    // fails as surely as a missing one.
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'font-src': "'self'",
      'img-src': "'self' data: https://api.zolvo.tn",
      'connect-src': 'https://api.zolvo.tn wss://api.zolvo.tn',
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
  });

  it('lets an inline block of the page run by its hash only', () => {
    // The style has a body and gets a hash; the script has a src, so it is skipped and script-src
    // ends right after 'self'.
    const html = '<style>html{background:#2148ff}</style><script type="module" src="/a.js"></script>';
    const policy = contentSecurityPolicy('https://api.zolvo.tn/api/v1', html);
    expect(policy).toContain("style-src 'self' 'sha256-");
    expect(policy).toContain("script-src 'self';");
  });
});
