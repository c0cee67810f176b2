/*
 * Runs the grouping and labelling functions on small made-up apps, where a module is just a string
 * and its size and imports come from lookup tables. Most grouping tests go through one helper that
 * calls the real function and turns its sets and script objects into sorted names, so that
 * deepEqual can compare them. The test of import chains calls the function directly, because it
 * needs its own sizes. The label tests pass paths with sizes and need no scripts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module that the bundler's config loads
const { groupLabel, groupSharedModules } = require('./sharedChunkGroups.js') as typeof import('./sharedChunkGroups.js');

type Chunk = { name: string; modules: string[] };
const KB = 1024;

/** Scripts of a small app: two screens that animate, two forms, and the start screen. */
const CHUNKS: Chunk[] = [
  { name: 'home', modules: ['home', 'motion', 'motion-extra', 'kit-text'] },
  { name: 'player', modules: ['player', 'motion', 'motion-extra', 'kit-text', 'video'] },
  { name: 'register', modules: ['register', 'forms', 'kit-text'] },
  { name: 'login', modules: ['login', 'forms', 'kit-text'] },
  { name: 'start', modules: ['start', 'kit-text'] },
];
const SIZES: Record<string, number> = { motion: 200 * KB, 'motion-extra': 40 * KB, forms: 60 * KB, 'kit-text': 2 * KB, video: 90 * KB };
/**
 * The fallback covers modules absent from the table. At 5 KB it is below the default 8 KB limit,
 * so an unlisted module that two scripts shared would count as small.
 */
const sizeOf = (module: string) => SIZES[module] ?? 5 * KB;
const NO_IMPORTS: Record<string, string[]> = {};

/**
 * Leaving `min` undefined lets the function's own default limit apply. With no imports given, no
 * small group can be held back, so size alone decides where a group goes.
 */
function split(chunks = CHUNKS, min?: number, imports = NO_IMPORTS) {
  const { upFront, groups } = groupSharedModules(chunks, (chunk) => chunk.modules, sizeOf, (module) => imports[module] ?? [], min);
  return {
    upFront: [...upFront].sort(),
    groups: groups.map((group) => ({ modules: [...group.modules].sort(), chunks: group.chunks.map((chunk) => chunk.name) })),
  };
}

test('modules needed by the same scripts form one group; a large one stays with those scripts only', () => {
  const { groups } = split();
  // The order matters: groups come largest first, here 200 + 40 = 240 KB before 60 KB. Scripts
  // within a group keep their order in CHUNKS.
  assert.deepEqual(groups, [
    { modules: ['motion', 'motion-extra'], chunks: ['home', 'player'] },
    { modules: ['forms'], chunks: ['register', 'login'] },
  ]);
});

test('a small group needed by many scripts goes up front; modules of one script go nowhere', () => {
  const { upFront, groups } = split();
  assert.deepEqual(upFront, ['kit-text']);
  // "video" is the telling case: at 90 KB it is far over the limit, yet one owner keeps it out of
  // both results.
  const everywhere = new Set([...upFront, ...groups.flatMap((group) => group.modules)]);
  for (const own of ['home', 'player', 'video', 'register', 'login', 'start']) assert.equal(everywhere.has(own), false, own);
});

test('the size limit decides between up front and a script of its own', () => {
  // With a limit of 1 byte even the 2 KB "kit-text" is not below it, so all three shared groups
  // become scripts.
  assert.deepEqual(split(CHUNKS, 1).upFront, []);
  assert.deepEqual(split(CHUNKS, 1).groups.length, 3);
  // The largest group totals 240 KB, below 300 KB, so every shared module moves up front.
  assert.deepEqual(split(CHUNKS, 300 * KB).upFront, ['forms', 'kit-text', 'motion', 'motion-extra']);
  assert.deepEqual(split(CHUNKS, 300 * KB).groups, []);
});

test('a small group that imports a module held back is held back too, along a chain of imports', () => {
  // "rules" (small, shared by both forms) imports the schema library, a script of its own as it is large;
  // "hints" (small) imports "rules"; "messages" (small) imports only the kit and the entry.
  const chunks: Chunk[] = [
    { name: 'register', modules: ['register', 'hints', 'rules', 'schema-lib', 'messages', 'kit-text'] },
    { name: 'profile', modules: ['profile', 'hints', 'rules', 'schema-lib', 'messages', 'kit-text'] },
    { name: 'help', modules: ['help', 'rules', 'schema-lib', 'messages', 'kit-text'] },
    { name: 'chat', modules: ['chat', 'schema-lib', 'kit-text'] },
    { name: 'other', modules: ['other', 'messages', 'kit-text'] },
  ];
  const imports: Record<string, string[]> = { hints: ['rules'], rules: ['schema-lib', 'messages'], messages: ['kit-text', 'entry-module'] };
  const sizes: Record<string, number> = { 'schema-lib': 200 * KB };
  // "hints" is visited before "rules", so one pass is not enough. The first pass keeps "hints", as
  // "rules" still counts as up front, and then drops "rules" for importing "schema-lib". The
  // second pass drops "hints", and the third changes nothing. "entry-module" belongs to no script,
  // so it does not hold "messages" back.
  const { upFront, groups } = groupSharedModules(chunks, (chunk) => chunk.modules, (module) => sizes[module] ?? KB, (module) => imports[module] ?? []);
  assert.deepEqual([...upFront].sort(), ['kit-text', 'messages']);
  assert.deepEqual(
    groups.map((group) => [...group.modules].sort()).sort(),
    [['hints'], ['rules'], ['schema-lib']],
  );
  // By users, most first, every group comes after the groups it imports from: the order the loader runs a list in.
  const byUsers = [...groups].sort((a, b) => b.chunks.length - a.chunks.length).map((group) => [...group.modules][0]);
  assert.deepEqual(byUsers, ['schema-lib', 'rules', 'hints']);
});

test('a module listed twice by one script counts once', () => {
  const { upFront, groups } = split([
    { name: 'a', modules: ['x', 'x', 'forms'] },
    { name: 'b', modules: ['y'] },
  ]);
  // Were the repeated "x" counted as two owners, it would form a 5 KB group and appear up front.
  // "forms" is large but has one owner here.
  assert.deepEqual([upFront, groups], [[], []]);
});


test('labels name the package or folder most of a group comes from', () => {
  // The scoped package shows the clean-up: the leading @ is dropped and the slash becomes a
  // hyphen. An empty group falls back to "shared".
  const cases: [string[], string][] = [
    [['node_modules/react-native-reanimated/lib/a.js', 'node_modules/react-native-reanimated/lib/b.js', 'ui/x.ts'], 'react-native-reanimated'],
    [['node_modules/@tanstack/query-core/a.js'], 'tanstack-query-core'],
    [['account/rules/forms.ts', 'account/rules/password.ts', 'node_modules/zod/index.js'], 'account'],
    [[], 'shared'],
  ];
  // Files of one size: the label goes by their count.
  for (const [paths, label] of cases) assert.equal(groupLabel(paths.map((file) => [file, 100])), label, paths.join(', '));
});

test('a label goes by size: one large client outweighs many small files of another package', () => {
  const files: [string, number][] = [
    ['node_modules/react-native-toast-message/lib/a.js', 300],
    ['node_modules/react-native-toast-message/lib/b.js', 300],
    ['node_modules/react-native-toast-message/lib/c.js', 300],
    ['node_modules/@supabase/auth-js/dist/GoTrueClient.js', 30 * KB],
  ];
  // 30 KB is 30720 bytes against 3 × 300 = 900, so one file beats three.
  assert.equal(groupLabel(files), 'supabase-auth-js');
});
