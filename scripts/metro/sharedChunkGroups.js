/**
 * How the web build's split scripts share code.
 *
 * Every module that two or more split scripts need is grouped with the other
 * modules needed by exactly the same scripts. A large group becomes a script
 * of its own, fetched together with the scripts that need it; a small group
 * joins the common script that the page loads up front, where it costs less
 * than one more request.
 *
 * The framework's own rule puts every shared module into the up-front script,
 * so that a screen's animation, chat or video code was loaded by every start,
 * whichever screen it opened on.
 *
 * A module in the up-front script is defined before anything else loads, and
 * the framework's loader runs an already defined module at once; so a small
 * group goes up front only if everything its modules import is up front too.
 * Otherwise it is a script of its own like a large one.
 *
 * A group's modules import only modules of groups with more users: a module
 * needed by some scripts imports modules that at least those scripts need.
 * The loader runs a list of scripts in that order (most users first).
 */

/** Groups smaller than this (bytes of minified code) go into the up-front script. */
const MIN_SHARED_GROUP_BYTES = 8 * 1024;

/**
 * @template C, M
 * @param {C[]} chunks the split scripts, in a stable order
 * @param {(chunk: C) => Iterable<M>} modulesOf the modules a script holds
 * @param {(module: M) => number} sizeOf a module's size in bytes
 * @param {(module: M) => Iterable<M>} importsOf the modules a module imports statically
 * @param {number} [minGroupBytes]
 * @returns {{ upFront: Set<M>, groups: { modules: Set<M>, chunks: C[] }[] }}
 *   `upFront`: the shared modules of small groups; `groups`: the large groups,
 *   each with the scripts that need it, largest first. Modules needed by one
 *   script only appear in neither.
 */
function groupSharedModules(chunks, modulesOf, sizeOf, importsOf, minGroupBytes = MIN_SHARED_GROUP_BYTES) {
  const owners = new Map();
  chunks.forEach((chunk) => {
    for (const module of modulesOf(chunk)) {
      const list = owners.get(module);
      if (list) {
        if (list[list.length - 1] !== chunk) list.push(chunk);
      } else owners.set(module, [chunk]);
    }
  });

  const index = new Map(chunks.map((chunk, i) => [chunk, i]));
  const byOwners = new Map();
  for (const [module, list] of owners) {
    if (list.length < 2) continue;
    const key = list.map((chunk) => index.get(chunk)).join(',');
    let group = byOwners.get(key);
    if (!group) {
      group = { modules: new Set(), chunks: list, bytes: 0 };
      byOwners.set(key, group);
    }
    group.modules.add(module);
    group.bytes += sizeOf(module);
  }

  // Small groups go up front, then any whose modules import a module left out is taken back out, until none is.
  const small = new Set([...byOwners.values()].filter((group) => group.bytes < minGroupBytes));
  const groupOf = new Map();
  for (const group of byOwners.values()) for (const module of group.modules) groupOf.set(module, group);
  // A module of one script only, or of no script (the entry's), is neither up front nor held back.
  const leftOut = (module) => groupOf.has(module) ? !small.has(groupOf.get(module)) : owners.has(module);
  let changed = true;
  while (changed) {
    changed = false;
    for (const group of small) {
      if ([...group.modules].some((module) => [...importsOf(module)].some(leftOut))) {
        small.delete(group);
        changed = true;
      }
    }
  }
  const upFront = new Set();
  const groups = [];
  for (const group of byOwners.values()) {
    if (small.has(group)) for (const module of group.modules) upFront.add(module);
    else groups.push(group);
  }
  groups.sort((a, b) => b.bytes - a.bytes);
  return { upFront, groups: groups.map(({ modules, chunks: owning }) => ({ modules, chunks: owning })) };
}

/**
 * A short name for a group's script: the package (or top folder) most of its
 * code comes from, by size, so that many small files of one package do not
 * name a script that is mostly another's.
 * @param {Iterable<[string, number]>} files each module's path and size in bytes
 */
function groupLabel(files) {
  const bytes = new Map();
  for (const [file, size] of files) {
    const match = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(file);
    const label = match ? match[1] : (file.split(/[\\/]/).find((part) => part && !part.startsWith('.')) ?? 'app');
    bytes.set(label, (bytes.get(label) ?? 0) + size);
  }
  let best = 'shared';
  let most = 0;
  for (const [label, size] of bytes) {
    if (size > most) [best, most] = [label, size];
  }
  return best.replace(/^@/, '').replace(/[^A-Za-z0-9-]+/g, '-');
}

module.exports = { groupSharedModules, groupLabel, MIN_SHARED_GROUP_BYTES };
