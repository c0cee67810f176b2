import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT, cleanEnv, expo } from './projectCopy';

test('the native modules are the versions the SDK expects, but for the exclusions, each with its reason', async () => {
  // Offline: the check then reads the SDK's own table of versions, as a build machine without the registry would.
  const result = await expo(['install', '--check'], ROOT, cleanEnv({ EXPO_OFFLINE: '1' }));
  assert.equal(result.code, 0, result.output);
  const install = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { expo?: { install?: { exclude?: string[]; '//'?: string } } }).expo?.install;
  for (const name of install?.exclude ?? []) {
    assert.match(result.output, new RegExp(`Skipped checking dependencies: [^\\n]*${name}`));
    assert.ok(install?.['//']?.includes(name), `the reason ${name} is excluded`);
  }
});
