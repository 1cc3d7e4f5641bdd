// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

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
