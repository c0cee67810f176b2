/*
 * Checks how bundles are routed between the framework's serializer and the edited copy, and that
 * the source edits still fit the installed package. Routing is tested with stub serializers that
 * record their calls, so nothing is bundled. The edits are tested as text: the edited source is
 * searched but not run.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module that the bundler's config loads
const splitting = require('./splitSharedChunks.js') as typeof import('./splitSharedChunks.js');

const SERIALIZER = require.resolve('@expo/metro-config/build/serializer/serializeChunks.js');
const INSTALLED = (JSON.parse(readFileSync(require.resolve('@expo/metro-config/package.json'), 'utf8')) as { version: string }).version;

/** The serializer's arguments for a bundle of `platform`: (config, options, entry, pre-modules, graph, options). */
const argsFor = (platform: string) => [{}, {}, 'entry.js', [], { transformOptions: { platform } }, {}] as const;

describe('the chunk splitting serializer', () => {
  test('leaves phone bundles to the framework and never reads its source for them', async () => {
    const calls: string[] = [];
    const own = async () => calls.push('own');
    // The throwing loader is the real check: asking for the edited copy on a phone platform would
    // fail the test at once.
    const serialize = splitting.splitForWebOnly(own, () => {
      throw new Error('the edited copy was made');
    });
    for (const platform of ['android', 'ios']) await serialize(...argsFor(platform));
    assert.deepEqual(calls, ['own', 'own']);
  });

  test('sends web bundles to the edited copy, made once', async () => {
    let made = 0;
    const calls: string[] = [];
    const serialize = splitting.splitForWebOnly(
      async () => calls.push('own'),
      () => {
        made++;
        return { graphToSerialAssetsAsync: async () => calls.push('split') };
      },
    );
    await serialize(...argsFor('web'));
    await serialize(...argsFor('web'));
    assert.deepEqual(calls, ['split', 'split']);
    // The second web call must reuse the serializer stored by the first.
    assert.equal(made, 1);
  });

  test('applies its edits to the installed serializer', () => {
    // Success covers all the edits, not only the one matched below, since the function throws
    // unless each original text occurs exactly once.
    const edited = splitting.editSerializerSource(readFileSync(SERIALIZER, 'utf8'), INSTALLED);
    assert.match(edited, /__splitShared\(chunks, graph, options, Chunk\)/);
  });

  test('fails with one message naming the version it was written for when the serializer changed', () => {
    // One extra argument is enough to break the exact match of the first edit.
    const changed = readFileSync(SERIALIZER, 'utf8').replace('extractCommonChunk(chunks, graph, options);', 'extractCommonChunk(chunks, graph, options, true);');
    assert.throws(
      () => splitting.editSerializerSource(changed, '56.0.99'),
      (error: Error) =>
        error.message.includes(`written for @expo/metro-config ${splitting.WRITTEN_FOR}`) &&
        error.message.includes('the installed 56.0.99') &&
        error.message.includes('phone builds are not affected'),
    );
  });
});
