import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Every file below `dir`, as paths relative to it. */
export function filesBelow(dir: string): string[] {
  const found: string[] = [];
  const visit = (relative: string) => {
    for (const entry of readdirSync(path.join(dir, relative))) {
      const child = path.join(relative, entry);
      if (statSync(path.join(dir, child)).isDirectory()) visit(child);
      else found.push(child);
    }
  };
  if (existsSync(dir)) visit('');
  return found.sort();
}

/** `@drawable/…` and `@mipmap/…` references in an Android XML text. */
export function imageReferences(xml: string): { type: 'drawable' | 'mipmap'; name: string }[] {
  return [...xml.matchAll(/@(drawable|mipmap)\/([A-Za-z0-9_.]+)/g)].map((match) => ({ type: match[1] as 'drawable' | 'mipmap', name: match[2] }));
}

/** Whether `res` has a drawable or mipmap of that name in any density. */
export function hasImageResource(res: string, type: 'drawable' | 'mipmap', name: string): boolean {
  return filesBelow(res).some((file) => {
    const [folder, base] = file.split(path.sep);
    return (folder === type || folder.startsWith(`${type}-`)) && base !== undefined && base.replace(/\.[^.]+$/, '') === name;
  });
}

export interface DeclaredPermission {
  name: string;
  removed: boolean;
}

/** The permissions a manifest names; `removed` for those it strikes from the merged manifest. */
export function manifestPermissions(xml: string): DeclaredPermission[] {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map((match) => {
    const attributes = match[1];
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '';
    return { name, removed: /tools:node="remove"/.test(attributes) };
  });
}

/**
 * The permissions of the merged release manifest: those of the app's own
 * manifest and of every native library's, less those the app's manifest
 * removes.
 */
export function mergedPermissions(appManifest: string, libraryManifests: string[]): string[] {
  const app = manifestPermissions(appManifest);
  const removed = new Set(app.filter((permission) => permission.removed).map((permission) => permission.name));
  const all = [...app.filter((permission) => !permission.removed), ...libraryManifests.flatMap(manifestPermissions)];
  return [...new Set(all.map((permission) => permission.name))].filter((name) => !removed.has(name)).sort();
}

/** The Android manifests of the native libraries installed in `nodeModules`. */
export function libraryManifests(nodeModules: string): string[] {
  const packages = readdirSync(nodeModules).flatMap((entry) =>
    entry.startsWith('@') ? readdirSync(path.join(nodeModules, entry)).map((child) => path.join(entry, child)) : [entry],
  );
  return packages
    .map((name) => path.join(nodeModules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

/** The string values of an Info.plist by key (the keys whose value is a string). */
export function plistStrings(plist: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const match of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) values[match[1]] = match[2];
  return values;
}

const POLISH_LETTERS = /[ąćęłńóśźż]/i;
const ENGLISH_WORDS = /\b(allow|access|your|the|to use|wants)\b|\$\(PRODUCT_NAME\)/i;

/** A usage text the system shows to a Polish user: Polish words, none of the tools' English defaults. */
export function isPolishText(text: string): boolean {
  return POLISH_LETTERS.test(text) && !ENGLISH_WORDS.test(text);
}
