import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A Capacitor plugin of the app's dependencies that brings an Android library of its own. */
export interface AndroidPlugin {
  readonly name: string;
  /** The plugin's Android library folder, relative to the project root. */
  readonly androidDir: string;
}

interface PackageJson {
  readonly dependencies?: Record<string, string>;
  readonly capacitor?: { readonly android?: { readonly src?: string } };
}

const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as PackageJson;

/** Every dependency whose package declares an Android library for Capacitor, in name order. */
export function androidPlugins(root: string): AndroidPlugin[] {
  const dependencies = Object.keys(readJson(join(root, 'package.json')).dependencies ?? {}).sort();
  return dependencies.flatMap((name) => {
    const src = readJson(join(root, 'node_modules', name, 'package.json')).capacitor?.android?.src;
    return src ? [{ name, androidDir: join('node_modules', name, src) }] : [];
  });
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

function permissionElements(xml: string): Element[] {
  const document = new DOMParser().parseFromString(xml, 'text/xml');
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`The manifest is not well-formed XML: ${error.textContent ?? ''}`);
  return [...document.documentElement.children].filter(
    (element) => element.tagName === 'uses-permission' || element.tagName === 'uses-permission-sdk-23',
  );
}

/**
 * The permissions of the app as Gradle's manifest merger would leave them: the app's own, and
 * every one that the Capacitor runtime and each plugin library declare, less those that the
 * app's manifest removes with `tools:node="remove"`. Libraries that the plugins pull from Maven
 * are out of its reach; their manifests exist only in a Gradle build.
 */
export function mergedAndroidPermissions(root: string, appManifest: string): string[] {
  const libraries = [
    'node_modules/@capacitor/android/capacitor',
    ...androidPlugins(root).map((p) => p.androidDir),
  ];
  const libraryManifests = libraries
    .map((dir) => join(root, dir, 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'));

  const removed = new Set<string>();
  const merged = new Set<string>();
  for (const element of permissionElements(appManifest)) {
    const name = element.getAttributeNS(ANDROID_NS, 'name') ?? '';
    if (element.getAttributeNS(TOOLS_NS, 'node') === 'remove') removed.add(name);
    else merged.add(name);
  }
  for (const manifest of libraryManifests) {
    for (const element of permissionElements(manifest))
      merged.add(element.getAttributeNS(ANDROID_NS, 'name') ?? '');
  }
  return [...merged].filter((name) => !removed.has(name)).sort();
}
