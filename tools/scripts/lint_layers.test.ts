/*
 * Runs the repository's real ESLint config over one-line made-up files and checks which imports
 * the layer rules refuse. Each case supplies a file path, which selects the config blocks that
 * apply, and an import specifier to try from there. The first table expects one refusal with a
 * telling message, the second expects none, so together they catch rules that have become too
 * loose or too strict.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * One instance serves all cases. The config is named by absolute path, so the result does not hang
 * on the directory the tests start from.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: `${root}eslint.config.js` });

/** The messages of the import rules for one file's text, as lint would give them. */
async function refusals(filePath: string, from: string): Promise<string[]> {
  // lintText takes the source from the string, so filePath need not exist; it only decides which
  // config blocks match. For example, a path under l10n/ ending in x.test.ts is linted as a test
  // of the core.
  const [result] = await eslint.lintText(`export { x } from '${from}';\n`, { filePath: root + filePath });
  // A parse error would leave no import messages, and the allowed cases would then pass without
  // having tested anything.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.filter((m) => m.ruleId?.endsWith('no-restricted-imports')).map((m) => m.message);
}

/**
 * APP and TOOLS climb four directories, which reaches the root from a file such as
 * packages/zolvo_core/src/l10n/x.ts or apps/client/src/home/x.ts. A file one level deeper needs
 * one more step, as the design/sheet case adds with its leading ../.
 */
const APP = '../../../../apps/client/src/root_app.tsx';
const TOOLS = '../../../../tools/dev-server/src/server.ts';
const CORE = 'packages/zolvo_core/src';

// A rule that silently stops (replaced by a later block, a pattern that no longer matches) fails here.
describe('lint refuses an import that crosses a layer', () => {
  // Each row holds the test's title, the importing file, the import specifier and a fragment of
  // the expected message.
  it.each([
    ['the core imports the app', `${CORE}/l10n/x.ts`, APP, 'never imports the app'],
    ["the core's tests import the app", `${CORE}/l10n/x.test.ts`, APP, 'never imports the app'],
    ['the core imports tools/', `${CORE}/formats/x.ts`, TOOLS, 'Only tests import tools/'],
    ['the core reaches into the container', `${CORE}/session/x.ts`, '../providers/container.ts', 'index.ts'],
    ['the app imports tools/', 'apps/client/src/home/x.ts', '../../../../tools/scripts/e2e.mjs', 'tools/'],
    [
      'the app reaches into the container',
      'apps/client/src/home/x.ts',
      'zolvo_core/providers/react.tsx',
      'index.ts',
    ],
    [
      "the app's tests reach into the container",
      'apps/client/src/home/x.test.tsx',
      'zolvo_core/providers/container.ts',
      'index.ts',
    ],
    [
      'a journey reaches into the container',
      'apps/client/e2e/x.e2e.ts',
      'zolvo_core/providers/clock.ts',
      'index.ts',
    ],
    ['api/ imports session/', `${CORE}/api/x.ts`, '../session/session.ts', 'session/ follows them'],
    ['api/ imports tools/', `${CORE}/api/x.ts`, TOOLS, 'Only tests import tools/'],
    [
      'errors/ imports the HTTP client',
      `${CORE}/errors/x.ts`,
      '../api/transport.ts',
      'does not know the HTTP client',
    ],
    ['errors/ imports api/', `${CORE}/errors/x.ts`, '../api/api_client.ts', 'errors/ stands below api/'],
    [
      'design/ imports router/',
      `${CORE}/design/x.tsx`,
      '../router/navigation.ts',
      'design/ does not import router/',
    ],
    ['design/ imports the app', `${CORE}/design/sheet/x.tsx`, `../${APP}`, 'never imports the app'],
    ['design/ imports tools/', `${CORE}/design/x.tsx`, TOOLS, 'Only tests import tools/'],
    ['design/ reaches into the container', `${CORE}/design/x.tsx`, '../providers/container.ts', 'index.ts'],
    ['a view calls Capacitor', 'apps/client/src/root_app.tsx', '@capacitor/core', 'platform/'],
    [
      'a screen calls a Capacitor plugin',
      'apps/client/src/address/x.tsx',
      '@capgo/nativegeocoder',
      'platform/',
    ],
    ['the core calls Capacitor outside platform/', `${CORE}/design/x.tsx`, '@capacitor/haptics', 'platform/'],
    ['api/ calls a storage plugin', `${CORE}/api/x.ts`, '@aparajita/capacitor-secure-storage', 'platform/'],
    ["an app's test calls Capacitor", 'apps/client/src/home/x.test.ts', '@capacitor/app', 'platform/'],
    ['the platform imports the app', `${CORE}/platform/x.ts`, APP, 'never imports the app'],
    ['the alerts channel imports tools/', 'apps/client/src/alerts/alerts_channel.ts', TOOLS, 'tools/'],
  ])('%s', async (_what, filePath, from, message) => {
    const found = await refusals(filePath, from);
    // Exactly one message is wanted: none means the rule has stopped working, and two mean that
    // patterns overlap and report the same import twice.
    expect(found).toHaveLength(1);
    // The fragment shows that the intended rule refused the import, not another one that happens
    // to match it.
    expect(found[0]).toContain(message);
  });
});

describe('lint lets the allowed imports through', () => {
  it.each([
    ['platform/ calls Capacitor', `${CORE}/platform/app_lifecycle.ts`, '@capacitor/app'],
    ["platform/'s tests call Capacitor", `${CORE}/platform/x.test.ts`, '@capacitor/core'],
    [
      'a *_platform.ts file calls a plugin',
      'apps/client/src/address/location_platform.ts',
      '@capgo/nativegeocoder',
    ],
    ["the alerts' own platform file", 'apps/client/src/alerts/x_platform.ts', '@capacitor/core'],
    ["a platform file's test", 'apps/client/src/alerts/x_platform.test.ts', '@capacitor/local-notifications'],
    ['the alerts channel calls Capacitor', 'apps/client/src/alerts/alerts_channel.ts', '@capacitor/core'],
    ["Capacitor's own config", 'apps/client/capacitor.config.ts', '@capacitor/cli'],
    ['design/ uses the back handlers', `${CORE}/design/x.tsx`, '../platform/back_handlers.ts'],
    ['the app uses the container door', 'apps/client/src/home/x.ts', 'zolvo_core/providers/index.ts'],
    ['a test drives the dev server', 'apps/client/src/home/x.test.ts', TOOLS],
  ])('%s', async (_what, filePath, from) => {
    // Only import-rule messages are compared, so other lint findings on the sample line do not
    // matter here.
    expect(await refusals(filePath, from)).toEqual([]);
  });
});
