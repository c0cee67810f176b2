/*
 * Runs real Expo release exports and native prebuilds, then checks what they leave on disk and
 * print. One shared export per platform runs before the tests; its files go to a temporary folder
 * and its exit code and output into a map, which the bundle tests read through one helper. The
 * tests without settings start exports of their own, and the native tests prebuild throwaway
 * copies of the project, so the checkout gets no native folders.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type CommandResult, RELEASE_SETTINGS, ROOT, cleanEnv, expo, prebuildCopy } from './projectCopy';

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/**
 * Kept in sorted order, because the faces found in the export output are sorted before the exact
 * comparison.
 */
const APP_FONT_FACES = ['Manrope_400Regular', 'Manrope_500Medium', 'Manrope_600SemiBold', 'Manrope_700Bold'];
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

const RELEASE_WITH_REPORTING = { ...RELEASE_SETTINGS, EXPO_PUBLIC_SENTRY_DSN: 'https://key@reporting.example.invalid/1' };

const outDir = mkdtempSync(path.join(os.tmpdir(), 'lirena-export-'));
const exports = new Map<Platform, CommandResult>();

before(async () => {
  // Both platforms at once: each bundler run is mostly single-threaded work.
  await Promise.all(
    PLATFORMS.map(async (platform) => {
      const args = ['export', '--platform', platform, '--source-maps', '--output-dir', path.join(outDir, platform)];
      // A failed export still resolves, with its exit code stored, so the failure surfaces in the
      // tests that call bundleOf rather than in this hook.
      exports.set(platform, await expo(args, ROOT, cleanEnv(RELEASE_WITH_REPORTING)));
    }),
  );
});

after(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Checks the exit code before touching the disk, so a failed export reports the CLI's output
 * instead of a missing folder. An absent map entry fails the same check, as its code is undefined.
 */
function bundleOf(platform: Platform): { code: Buffer; map: { sources: string[]; debugId?: string } } {
  const result = exports.get(platform);
  assert.equal(result?.code, 0, `the ${platform} export failed:\n${result?.output}`);
  const dir = path.join(outDir, platform, '_expo', 'static', 'js', platform);
  const bundle = readdirSync(dir).find((file) => file.endsWith('.hbc'));
  assert.ok(bundle, `a Hermes bundle for ${platform} (found ${readdirSync(dir).join(', ')})`);
  return { code: readFileSync(path.join(dir, bundle)), map: JSON.parse(readFileSync(path.join(dir, `${bundle}.map`), 'utf8')) };
}

describe('a release export with its settings', () => {
  for (const platform of PLATFORMS) {
    test(`gives Hermes bytecode for ${platform}`, () => {
      assert.deepEqual(bundleOf(platform).code.subarray(0, HERMES_MAGIC.length), HERMES_MAGIC);
    });

    test(`carries the debug id that matches ${platform} stack traces to the source map`, () => {
      assert.match(bundleOf(platform).map.debugId ?? '', /^[0-9a-f-]{36}$/);
    });

    test(`ships only the font faces and zod messages the app uses on ${platform}`, () => {
      const { map } = bundleOf(platform);
      const zodLocales = map.sources.filter((source) => /zod[\\/]v4[\\/]locales[\\/]/.test(source)).map((source) => path.basename(source));
      assert.deepEqual(zodLocales, ['en.js']);
      // The output may name a face more than once, so the set reduces the matches to distinct
      // names.
      const faces = [...new Set([...(exports.get(platform)?.output ?? '').matchAll(/(Manrope_\w+)\.ttf/g)].map((match) => match[1]))].sort();
      assert.deepEqual(faces, APP_FONT_FACES);
    });
  }
});

describe('a release export without its settings', () => {
  test('stops, naming each missing setting', async () => {
    const { EXPO_PUBLIC_BACKEND_URL, ...withoutUrl } = RELEASE_SETTINGS;
    void EXPO_PUBLIC_BACKEND_URL;
    const cases: [Record<string, string>, string[]][] = [
      [{}, Object.keys(RELEASE_SETTINGS)],
      [withoutUrl, ['EXPO_PUBLIC_BACKEND_URL']],
    ];
    for (const [settings, missing] of cases) {
      const result = await expo(['export', '--platform', 'android', '--output-dir', path.join(outDir, 'unset')], ROOT, cleanEnv(settings));
      assert.notEqual(result.code, 0, `exported with ${Object.keys(settings).join(', ') || 'no settings'}`);
      // Without such a line the message is empty, and the loop below then fails on the first name
      // that should be missing.
      const message = result.output.split('\n').find((line) => line.includes('A production build needs')) ?? '';
      for (const name of Object.keys(RELEASE_SETTINGS)) {
        // Checks both directions: with only the URL left out, the message must name
        // EXPO_PUBLIC_BACKEND_URL and neither of the other two settings.
        assert.equal(message.includes(name), missing.includes(name), `${name} in: ${message}`);
      }
    }
  });
});

describe('a native build with error reporting on', () => {
  test('uploads what the reporting service needs to read its stack traces', async () => {
    const { dir, remove } = await prebuildCopy(cleanEnv(RELEASE_WITH_REPORTING));
    try {
      assert.match(readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8'), /@sentry\/react-native[^\n]*sentry\.gradle/);
      const xcode = readFileSync(path.join(dir, 'ios', 'Lirena.xcodeproj', 'project.pbxproj'), 'utf8');
      assert.match(xcode, /sentry-xcode\.sh/);
      assert.match(xcode, /Upload Debug Symbols to Sentry/);
    } finally {
      // Removes the copy even when an assertion throws; prebuildCopy itself cleans up only when
      // the prebuild exits with a failure.
      remove();
    }
  });

  test('is not set up without a DSN, so a build needs no account with the service', async () => {
    // cleanEnv drops EXPO_PUBLIC_ and SENTRY_ variables, so a DSN set in the caller's shell cannot
    // reach this prebuild.
    const { dir, remove } = await prebuildCopy(cleanEnv());
    try {
      assert.doesNotMatch(readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8'), /sentry/i);
    } finally {
      remove();
    }
  });
});
