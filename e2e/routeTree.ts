import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './config';

/** One screen of the route tree: its file under routes/ and its URL path with `[param]` segments left in. */
export interface RouteEntry {
  file: string;
  pattern: string;
}

/**
 * Every route file under routes/ with its URL path: groups "(name)" leave no
 * segment, "index" is its folder; layouts and the router's special files
 * ("+html", "+not-found") are not routes of their own.
 */
export function routeEntries(dir = path.join(ROOT, 'routes')): RouteEntry[] {
  const entries = new Map<string, RouteEntry>();
  const visit = (folder: string, segments: string[]) => {
    for (const entry of readdirSync(folder).sort()) {
      const full = path.join(folder, entry);
      if (statSync(full).isDirectory()) {
        visit(full, [...segments, entry]);
        continue;
      }
      const name = entry.replace(/\.(tsx?|jsx?)$/, '');
      if (name === entry || name === '_layout' || name.startsWith('+')) continue;
      const parts = [...segments, name].filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index');
      const pattern = '/' + parts.join('/');
      if (!entries.has(pattern)) entries.set(pattern, { file: path.relative(dir, full), pattern });
    }
  };
  visit(dir, []);
  return [...entries.values()];
}

/** The route's URL with each dynamic segment "[name]" replaced by `valueFor(name)`. */
export function fillRoute(pattern: string, valueFor: (param: string) => string): string {
  return pattern.replace(/\[([^\]/]+)\]/g, (_, name: string) => encodeURIComponent(valueFor(name)));
}
