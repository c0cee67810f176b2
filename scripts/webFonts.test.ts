/*
 * Runs addHeadFonts on a minimal page in a temporary directory, then checks the font files it
 * wrote and the links and rules it put into the head. The file names found on disk are the ones
 * looked for in the page, so the two must agree.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { addHeadFonts } from './webFonts';

const PAGE = '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Lirena</title><script src="/_expo/static/js/web/entry.js" defer></script></head><body><div id="root"></div></body></html>';

test('the four faces become WOFF2 files that the head preloads before any script and declares under the styles\' family names', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lirena-fonts-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    await addHeadFonts(dir);

    const files = readdirSync(path.join(dir, 'fonts')).sort();
    // Each name is the family, a dot, twelve hex digits and the extension; with the tail stripped,
    // the sorted list must be the four families.
    assert.deepEqual(
      files.map((file) => file.replace(/\.[0-9a-f]{12}\.woff2$/, '')),
      ['Manrope_400Regular', 'Manrope_500Medium', 'Manrope_600SemiBold', 'Manrope_700Bold'],
    );
    for (const file of files) {
      const bytes = readFileSync(path.join(dir, 'fonts', file));
      assert.equal(bytes.subarray(0, 4).toString('latin1'), 'wOF2', `${file} is WOFF2`);
      // A compressed face is well under the TTF's size (about 95 KB).
      assert.ok(bytes.length < 60 * 1024, `${file} is ${bytes.length} bytes`);
    }

    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Only the text before the first script is searched, so a preload or rule placed after it
    // fails the checks below.
    const head = html.slice(0, html.indexOf('<script'));
    for (const file of files) {
      const family = file.split('.')[0];
      assert.ok(head.includes(`<link rel="preload" href="/fonts/${file}" as="font" type="font/woff2" crossorigin>`), `${file} is preloaded`);
      assert.ok(head.includes(`font-family:"${family}";src:url("/fonts/${file}") format("woff2")`), `${family} is declared`);
    }
    assert.ok(html.includes('<div id="root"></div>'));
    assert.ok(html.indexOf('<meta charset') < html.indexOf('rel="preload"'), 'the charset stays within the first bytes');

    // The page now carries the marker attribute, so a second run must throw instead of adding a
    // second set.
    await assert.rejects(addHeadFonts(dir), /already declares the fonts/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
