/**
 * The web build splits code shared by several screens into scripts of its
 * own, so a split import's path can be a list: the shared scripts it needs
 * and then its own. This wraps the framework's script loader so that a list
 * is fetched all at once; the scripts only define modules, so the order in
 * which they arrive does not matter.
 */
type LoadScript = (path: string) => Promise<void>;
type LoadSplitPath = (path: string | readonly string[]) => Promise<void>;

const LOADER_KEY = '__loadBundleAsync';

/** A loader that takes a list of paths as well as one path. */
export function loaderForPathLists(loadOne: LoadScript): LoadSplitPath {
  return (path) => (typeof path === 'string' ? loadOne(path) : Promise.all(path.map((one) => loadOne(one))).then(() => undefined));
}

/** Installs the list-taking loader in place of the framework's; does nothing if there is none or it is already in place. */
export function installSplitScriptLoader(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = prefix + LOADER_KEY;
  const current = scope[key] as (LoadScript & { takesPathLists?: true }) | undefined;
  if (typeof current !== 'function' || current.takesPathLists) return;
  const wrapped = Object.assign(loaderForPathLists(current), { takesPathLists: true as const });
  scope[key] = wrapped;
}
