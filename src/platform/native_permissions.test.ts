// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { DATABASE_FILE } from '@/core/services/database/schema';
import { androidPlugins, mergedAndroidPermissions } from '@test/support/merged_android_manifest';

import { NATIVE_PERMISSIONS } from './native_permissions';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const styles = read('android/app/src/main/res/values/styles.xml');
const entitlements = read('ios/App/App/App.entitlements');
const projectFile = read('ios/App/App.xcodeproj/project.pbxproj');

const needs = Object.entries(NATIVE_PERMISSIONS);

function parseXml(xml: string): Document {
  return new DOMParser().parseFromString(xml, 'text/xml');
}

function declaredAndroidPermissions(xml: string): string[] {
  return [...parseXml(xml).querySelectorAll('manifest > uses-permission')].map(
    (element) => element.getAttribute('android:name') ?? '',
  );
}

/** The top-level entries of an XML property list: key to its value element. */
function plistEntries(xml: string): Map<string, Element> {
  const entries = new Map<string, Element>();
  const children = [...(parseXml(xml).querySelector('plist > dict')?.children ?? [])];
  children.forEach((child, index) => {
    const value = children[index + 1];
    if (child.tagName === 'key' && value) entries.set(child.textContent ?? '', value);
  });
  return entries;
}

const plist = plistEntries(infoPlist);
const stringOf = (key: string) => {
  const value = plist.get(key);
  return value?.tagName === 'string' ? (value.textContent ?? '') : null;
};
const arrayOf = (key: string) => [...(plist.get(key)?.children ?? [])].map((item) => item.textContent ?? '');

describe('native permissions', () => {
  it.each(needs)('the Android manifest declares what the %s adapter needs', (_, need) => {
    const declared = declaredAndroidPermissions(manifest);
    expect(need.android.filter((permission) => !declared.includes(permission))).toEqual([]);
  });

  it.each(needs)('Info.plist explains in words every iOS permission the %s adapter needs', (_, need) => {
    for (const key of need.ios) {
      const text = stringOf(key);
      expect(text, key).not.toBeNull();
      expect(text?.trim().length ?? 0, key).toBeGreaterThan(20);
      expect(text, key).toMatch(/^Kestro Tandris /);
    }
  });

  it('asks for nothing that no adapter needs', () => {
    const needed = new Set<string>(needs.flatMap(([, need]) => [...need.android, ...need.ios]));
    const usageTexts = [...plist.keys()].filter((key) => key.endsWith('UsageDescription'));
    expect(
      [...declaredAndroidPermissions(manifest), ...usageTexts].filter((name) => !needed.has(name)),
    ).toEqual([]);
  });
});

describe('the merged Android manifest', () => {
  const merged = mergedAndroidPermissions(root, manifest);

  it('asks for exactly the permissions the app uses, whatever the plugins declare', () => {
    expect(merged).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ].sort(),
    );
    expect(merged).toEqual([...new Set(needs.flatMap(([, need]) => need.android))].sort());
  });

  it('sees a permission that a plugin library declares, and one the app removes', () => {
    const plugin = androidPlugins(root).find(({ name }) => name === '@capacitor/network');
    expect(plugin, 'the network plugin declares ACCESS_NETWORK_STATE in its own manifest').toBeDefined();
    const withoutOwn = manifest.replace(
      /\s*<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" \/>/,
      '',
    );
    expect(mergedAndroidPermissions(root, withoutOwn)).toContain('android.permission.ACCESS_NETWORK_STATE');
    const removing = withoutOwn.replace(
      '</manifest>',
      '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" tools:node="remove" /></manifest>',
    );
    expect(mergedAndroidPermissions(root, removing)).not.toContain('android.permission.ACCESS_NETWORK_STATE');
  });

  it('registers in Gradle and CocoaPods exactly the plugins the app has, each used by its code', () => {
    const plugins = androidPlugins(root).map(({ name }) => name);
    const gradle = read('android/capacitor.settings.gradle');
    const gradleDirs = [...gradle.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map(
      (m) => m[1],
    );
    expect(gradleDirs.sort()).toEqual(plugins);
    const podPaths = [...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/node_modules\/(.+?)'/g)].map(
      (m) => m[1],
    );
    expect([...new Set(podPaths)].filter((path) => path !== '@capacitor/ios').sort()).toEqual(plugins);
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => read(join('src', file)))
      .join('\n');
    expect(plugins.filter((name) => !sources.includes(`'${name}'`))).toEqual([]);
  });
});

describe('native shell settings', () => {
  it('keeps the app upright on Android and iOS', () => {
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/);
    expect(arrayOf('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(arrayOf('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('shows light status-bar content from the first frame', () => {
    expect(stringOf('UIStatusBarStyle')).toBe('UIStatusBarStyleLightContent');
    expect(plist.get('UIViewControllerBasedStatusBarAppearance')?.tagName).toBe('true');
    expect(styles.match(/<item name="android:windowLightStatusBar">false<\/item>/g)).toHaveLength(2);
  });

  it('lets iOS deliver remote notifications', () => {
    expect(arrayOf('UIBackgroundModes')).toContain('remote-notification');
    expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/);
    expect(projectFile.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('keeps the kept sales and the sealed credentials out of cloud backup and device transfer', () => {
    const application = parseXml(manifest).querySelector('manifest > application');
    const rulesOf = (attribute: string) => {
      const resource = application?.getAttribute(attribute) ?? '';
      expect(resource, attribute).toMatch(/^@xml\//);
      return parseXml(read(`android/app/src/main/res/xml/${resource.slice('@xml/'.length)}.xml`));
    };
    // The SQLite plugin names its Android file after the database with "SQLite" added.
    const database = DATABASE_FILE.replace(/\.db$/, 'SQLite.db');
    const excluded = [
      ...['', '-journal', '-wal', '-shm'].map((suffix) => `database:${database}${suffix}`),
      'sharedpref:WSSecureStorageSharedPreferences.xml',
    ];
    const excludesIn = (section: Element | null) =>
      [...(section?.querySelectorAll('exclude') ?? [])].map(
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );

    const extraction = rulesOf('android:dataExtractionRules');
    expect(excludesIn(extraction.querySelector('data-extraction-rules > cloud-backup'))).toEqual(excluded);
    expect(excludesIn(extraction.querySelector('data-extraction-rules > device-transfer'))).toEqual(excluded);
    expect(excludesIn(rulesOf('android:fullBackupContent').querySelector('full-backup-content'))).toEqual(
      excluded,
    );
  });

  it('gives pushes a one-colour tray icon', () => {
    const meta = [...parseXml(manifest).querySelectorAll('application > meta-data')].find(
      (element) =>
        element.getAttribute('android:name') === 'com.google.firebase.messaging.default_notification_icon',
    );
    const resource = meta?.getAttribute('android:resource') ?? '';
    expect(resource).toMatch(/^@drawable\//);
    const icon = parseXml(
      read(`android/app/src/main/res/drawable/${resource.slice('@drawable/'.length)}.xml`),
    );
    const fills = [...icon.querySelectorAll('vector > path')].map((path) =>
      path.getAttribute('android:fillColor'),
    );
    expect(fills.length).toBeGreaterThan(0);
    expect(new Set(fills)).toEqual(new Set(['#FFFFFFFF']));
  });

  it('asks Android for the lowest version every plugin supports', () => {
    // The in-app browser plugin needs Android 8 (API 26); the others 24.
    expect(read('android/variables.gradle')).toMatch(/minSdkVersion = 26\b/);
  });

  it('names the app as capacitor.config.ts does', () => {
    const config = read('capacitor.config.ts');
    const appId = /appId: '([^']+)'/.exec(config)?.[1];
    const appName = /appName: '([^']+)'/.exec(config)?.[1];
    expect(read('android/app/build.gradle')).toContain(`applicationId "${appId}"`);
    expect(stringOf('CFBundleDisplayName')).toBe(appName);
    expect(projectFile).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`);
  });
});
