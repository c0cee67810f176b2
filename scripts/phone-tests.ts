/**
 * Checks that the phone builds are ones a store accepts: the native projects
 * that prebuild makes from the app's configuration, and the release bundles.
 * Slow (a prebuild and two exports), so its files are named `*.check.ts` and
 * kept out of `test:build`.
 *
 *   npm run test:phone
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { runNodeTests } from './node-tests';

const DIR = path.join('scripts', 'phone');
const files = readdirSync(path.resolve(__dirname, '..', DIR))
  .filter((entry) => entry.endsWith('.check.ts'))
  .map((entry) => path.join(DIR, entry))
  .sort();

void runNodeTests(files).then((code) => process.exit(code));
