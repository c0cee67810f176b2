/*
 * Compares the committed icon files with the brand artwork, then proves that the comparison can
 * fail. The second test damages a scratch copy in three ways, so the committed files stay
 * untouched, and the scratch folder is removed when the tests end.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { BRAND_ASSETS_DIR, checkAppIcons } from '../app-icons';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'lirena-icons-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

describe('the committed app icons', () => {
  test('show the brand artwork as it is drawn today', async () => {
    assert.deepEqual(await checkAppIcons(), []);
  });

  test('are told apart from another drawing, a missing file and a wrong size', async () => {
    for (const file of readdirSync(BRAND_ASSETS_DIR)) copyFileSync(path.join(BRAND_ASSETS_DIR, file), path.join(scratch, file));
    // The launcher icon swapped for the adaptive layer (same size, no background), the notification icon for the launcher's.
    copyFileSync(path.join(BRAND_ASSETS_DIR, 'adaptive-icon.png'), path.join(scratch, 'icon.png'));
    // Copied from the brand folder, since the scratch "icon.png" has just been overwritten.
    copyFileSync(path.join(BRAND_ASSETS_DIR, 'icon.png'), path.join(scratch, 'notification-icon.png'));
    rmSync(path.join(scratch, 'splash-logo.png'));
    const problems = await checkAppIcons(scratch);
    // Exactly three also means that the untouched files raise no complaint. The checks below rely
    // on the order of the problems.
    assert.equal(problems.length, 3, problems.join('\n'));
    assert.match(problems[0], /^icon\.png differs from the artwork/);
    assert.match(problems[1], /^notification-icon\.png is not 96×96/);
    assert.match(problems[2], /^splash-logo\.png is missing/);
  });
});
