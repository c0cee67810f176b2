/*
 * Runs the release settings check on plain objects instead of the real environment, so no case
 * depends on the machine's own variables. Production cases must throw or pass by their settings;
 * other modes must pass regardless.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module that the bundler's config loads
const { assertReleaseSettings, REQUIRED_RELEASE_SETTINGS } = require('./releaseSettings.js') as typeof import('./releaseSettings.js');

const ALL = { EXPO_PUBLIC_BACKEND_URL: 'https://b.example', EXPO_PUBLIC_BACKEND_ANON_KEY: 'key', EXPO_PUBLIC_CHAT_URL: 'wss://b.example/v1/ws' };

describe('the release settings check', () => {
  test('names each missing or blank setting of a production build', () => {
    const cases: [Record<string, string>, string[]][] = [
      [{}, REQUIRED_RELEASE_SETTINGS],
      [{ ...ALL, EXPO_PUBLIC_BACKEND_URL: '' }, ['EXPO_PUBLIC_BACKEND_URL']],
      [{ ...ALL, EXPO_PUBLIC_BACKEND_ANON_KEY: '  ', EXPO_PUBLIC_CHAT_URL: '' }, ['EXPO_PUBLIC_BACKEND_ANON_KEY', 'EXPO_PUBLIC_CHAT_URL']],
    ];
    for (const [settings, missing] of cases) {
      // The error must name exactly the missing settings: a name left out fails the case, and so
      // does an extra one. In the third case the two-space key counts as blank, so the key and
      // chat names must appear and the backend URL's must not.
      assert.throws(
        () => assertReleaseSettings({ ...settings, NODE_ENV: 'production' }),
        (error: Error) => REQUIRED_RELEASE_SETTINGS.every((name) => error.message.includes(name) === missing.includes(name)),
      );
    }
  });

  test('lets a production build with every setting through', () => {
    assert.doesNotThrow(() => assertReleaseSettings({ ...ALL, NODE_ENV: 'production' }));
  });

  test('leaves development and tests alone, settings or not', () => {
    for (const NODE_ENV of ['development', 'test', undefined]) assert.doesNotThrow(() => assertReleaseSettings({ NODE_ENV }));
  });
});
