/*
 * Reads the Android project's committed files and the Capacitor config as plain data and checks
 * the settings the app depends on: permissions, backup, clear text, icons, colours, name and web
 * origin. Nothing is built and no Android SDK is needed. Most checks look for literal text, so a
 * harmless reformatting of the XML can fail them too.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../../apps/client/capacitor.config.ts';

const main = fileURLToPath(new URL('../../apps/client/android/app/src/main/', import.meta.url));
/**
 * Paths are appended to main as they are, which works because main ends in a slash.
 */
const read = (path: string) => readFileSync(main + path, 'utf8');

// A regenerated project must keep what the app promises on the phone.
describe('the Android project', () => {
  // Read while the tests are being collected, so a missing manifest fails the whole group rather
  // than one test.
  const manifest = read('AndroidManifest.xml');

  it.each([
    'android:allowBackup="false"',
    'android:fullBackupContent="false"',
    'android:dataExtractionRules="@xml/data_extraction_rules"',
    'android:usesCleartextTraffic="false"',
    'android:networkSecurityConfig="@xml/network_security_config"',
    'android:screenOrientation="portrait"',
    'android:icon="@mipmap/ic_launcher"',
    'android:roundIcon="@mipmap/ic_launcher_round"',
    ...['INTERNET', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'VIBRATE', 'POST_NOTIFICATIONS'].map(
      (p) => `<uses-permission android:name="android.permission.${p}" />`,
    ),
    // The notifications plugin's timed and restored notifications are not used.
    ...['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK'].map(
      (p) => `<uses-permission android:name="android.permission.${p}" tools:node="remove" />`,
    ),
  ])('the manifest has %s', (text) => {
    // An exact substring match: attribute order, spacing and quotes count, as in name before
    // tools:node="remove".
    expect(manifest).toContain(text);
  });

  it('carries the notifications plugin that draws the order alerts, without its boot receiver', () => {
    expect(JSON.parse(read('assets/capacitor.plugins.json'))).toContainEqual({
      pkg: '@capacitor/local-notifications',
      classpath: 'com.capacitorjs.plugins.localnotifications.LocalNotificationsPlugin',
    });
    // Whitespace may vary here, line breaks included, but name must come directly before
    // tools:node.
    expect(manifest).toMatch(
      /<receiver\s+android:name="com\.capacitorjs\.plugins\.localnotifications\.LocalNotificationRestoreReceiver"\s+tools:node="remove"\s*\/>/,
    );
  });

  it('allows no clear text and backs nothing up', () => {
    expect(read('res/xml/network_security_config.xml')).toContain('cleartextTrafficPermitted="false"');
    const rules = read('res/xml/data_extraction_rules.xml');
    // The root exclusion must be the first element inside each section, with only whitespace
    // before it.
    for (const part of ['cloud-backup', 'device-transfer'])
      expect(rules).toMatch(new RegExp(`<${part}>\\s*<exclude domain="root" />`));
  });

  it('launches on brand blue with light status-bar icons', () => {
    const styles = read('res/values/styles.xml');
    expect(styles).toContain('<item name="android:windowLightStatusBar">false</item>');
    expect(read('res/values/colors.xml')).toContain('<color name="zolvo_brand_blue">#2148FF</color>');
    // Capacitor's DARK style means light icons for a dark background, so it agrees with
    // windowLightStatusBar being false.
    expect(config.plugins?.SystemBars?.style).toBe('DARK');
  });

  it('is the app "Zolvo" served over https from the web build', () => {
    expect(config).toMatchObject({ appId: 'tn.zolvo.client', appName: 'Zolvo', webDir: 'dist' });
    expect(config.server?.androidScheme).toBe('https');
    expect(read('res/values/strings.xml')).toContain('<string name="app_name">Zolvo</string>');
  });
});
