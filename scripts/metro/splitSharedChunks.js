/**
 * Makes the web export split shared code by `sharedChunkGroups.js` instead
 * of the framework's rule (everything shared goes into one script loaded up
 * front).
 *
 * The framework's chunk serializer is loaded from its own source with four
 * small edits, and its export is swapped in the module the framework's
 * serializer calls it through. Only web bundles go through the edited copy,
 * which is made on the first web bundle: a phone bundle is one script and
 * never reads the framework's source. The edits are matched exactly: a
 * version of the framework that changes them fails the web build with one
 * message naming the version they were written for, rather than splitting
 * differently without a word.
 *
 * At run time a split import may then need several scripts; its path is
 * then a list, which the web entry's script loader fetches all at once
 * (core/navigation/loadSplitScripts.web.ts).
 */
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const { groupLabel, groupSharedModules } = require('./sharedChunkGroups');

const SERIALIZER = require.resolve('@expo/metro-config/build/serializer/serializeChunks.js');
/** The version of `@expo/metro-config` whose serializer source the edits below were written against. */
const WRITTEN_FOR = '56.0.20';

/** [what the framework's source says, what it says here] */
const EDITS = [
  [
    'const commonChunk = extractCommonChunk(chunks, graph, options);',
    'const commonChunk = __splitShared(chunks, graph, options, Chunk);',
  ],
  [
    'if (!chunk.sealed && !chunk.isEntry && chunk.deps.size === 0) {',
    // A split script whose modules all moved to shared scripts still stands for them.
    'if (!chunk.sealed && !chunk.isEntry && chunk.deps.size === 0 && !(chunk.sharedChunks && chunk.sharedChunks.size)) {',
  ],
  [
    'computedAsyncModulePaths[dependency.absolutePath] = (baseUrl ?? \'/\') + moduleIdName;',
    'computedAsyncModulePaths[dependency.absolutePath] = __scriptPaths(chunkContainingModule, moduleIdName, filenamesByChunk, baseUrl ?? \'/\');',
  ],
  [
    'if (target?.isAsync)\n                        targets.add(target);',
    // A script's name depends on the names of the shared scripts it lists.
    'if (target?.isAsync) {\n                        targets.add(target);\n                        for (const shared of target.sharedChunks ?? []) targets.add(shared);\n                    }',
  ],
];

function sizeOf(module) {
  return module.output.reduce((sum, output) => sum + (output.data?.code?.length ?? 0), 0);
}

/** Replaces the framework's common-script step: returns the up-front script, and adds the shared ones to `chunks`. */
function splitShared(chunks, graph, options, Chunk) {
  const candidates = [...chunks].filter((chunk) => !chunk.sealed && chunk.isAsync);
  const importsOf = (module) => {
    const imported = [];
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType) continue;
      const target = dependency.absolutePath && graph.dependencies.get(dependency.absolutePath);
      if (target) imported.push(target);
    }
    return imported;
  };
  const { upFront, groups } = groupSharedModules(candidates, (chunk) => chunk.deps, sizeOf, importsOf);
  const root = options.projectRoot ?? process.cwd();
  for (const chunk of candidates) {
    for (const module of chunk.deps) if (upFront.has(module)) chunk.deps.delete(module);
  }
  groups.forEach((group, i) => {
    const label = groupLabel([...group.modules].map((module) => [path.relative(root, module.path), sizeOf(module)]));
    const shared = new Chunk(`/__shared-${label}-${i}.js`, group.modules, graph, options, true, true);
    // A group's modules import only modules of groups with more users (or of the up-front script).
    shared.ownerCount = group.chunks.length;
    chunks.add(shared);
    for (const chunk of group.chunks) {
      for (const module of group.modules) chunk.deps.delete(module);
      if (!chunk.sharedChunks) chunk.sharedChunks = new Set();
      chunk.sharedChunks.add(shared);
    }
  });
  return upFront.size ? new Chunk('/__common.js', upFront, graph, options, false, true) : undefined;
}

/**
 * The path of a split import: the script itself, or the list of its shared
 * scripts and then itself, each shared script after those it imports from
 * (the ones with more users), which is the order the loader runs them in.
 */
function scriptPaths(chunk, ownName, filenamesByChunk, baseUrl) {
  const own = baseUrl + ownName;
  if (!chunk.sharedChunks || chunk.sharedChunks.size === 0) return own;
  const ordered = [...chunk.sharedChunks].sort((a, b) => b.ownerCount - a.ownerCount);
  const shared = ordered.map((sharedChunk) => {
    const name = filenamesByChunk.get(sharedChunk);
    if (!name) throw new Error(`no file name for the shared script ${sharedChunk.name}`);
    return baseUrl + name;
  });
  return [...shared, own];
}

function installedVersion() {
  return JSON.parse(fs.readFileSync(require.resolve('@expo/metro-config/package.json'), 'utf8')).version;
}

/** The serializer's source with the edits made; throws one message naming both versions when it reads otherwise. */
function editSerializerSource(source, installed) {
  let edited = source;
  for (const [from, to] of EDITS) {
    const at = edited.indexOf(from);
    if (at === -1 || edited.indexOf(from, at + 1) !== -1) {
      throw new Error(
        `The web build's chunk splitting (scripts/metro/splitSharedChunks.js) was written for @expo/metro-config ${WRITTEN_FOR}; ` +
          `the installed ${installed} no longer reads as expected near ${JSON.stringify(from.slice(0, 60))} in ${SERIALIZER}. ` +
          'Update the edits for this version (phone builds are not affected).',
      );
    }
    edited = edited.replace(from, () => to);
  }
  return edited;
}

function loadPatchedSerializer() {
  let source = editSerializerSource(fs.readFileSync(SERIALIZER, 'utf8'), installedVersion());
  // This module is fully loaded by the time the patched source runs, so requiring it back is safe.
  source += `\nconst { splitShared: __splitShared, scriptPaths: __scriptPaths } = require(${JSON.stringify(require.resolve("./splitSharedChunks.js"))});\n`;
  const patched = new Module(SERIALIZER, module);
  patched.filename = SERIALIZER;
  patched.paths = Module._nodeModulePaths(path.dirname(SERIALIZER));
  patched._compile(source, SERIALIZER);
  return patched.exports;
}

/**
 * The serializer's entry for every platform: web bundles go to the edited
 * copy, made once on first use by `loadPatched`; every other bundle to the
 * framework's own.
 */
function splitForWebOnly(own, loadPatched) {
  let patched = null;
  return function graphToSerialAssetsAsync(config, serializeChunkOptions, ...props) {
    const graph = props[2];
    if (graph?.transformOptions?.platform !== 'web') return own(config, serializeChunkOptions, ...props);
    if (!patched) patched = loadPatched().graphToSerialAssetsAsync;
    return patched(config, serializeChunkOptions, ...props);
  };
}

/** Swaps the web-only splitting serializer in; idempotent. */
function applySharedChunkSplitting() {
  const original = require(SERIALIZER);
  if (original.__lirenaPatched) return;
  original.graphToSerialAssetsAsync = splitForWebOnly(original.graphToSerialAssetsAsync, loadPatchedSerializer);
  original.__lirenaPatched = true;
}

module.exports = { applySharedChunkSplitting, editSerializerSource, splitForWebOnly, splitShared, scriptPaths, WRITTEN_FOR };
