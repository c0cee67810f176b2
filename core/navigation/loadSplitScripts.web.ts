/**
 * The web build splits code shared by several screens into scripts of its
 * own, so a split import's path can be a list: the shared scripts it needs,
 * those with the most users (which the others import) first, and then its
 * own. This wraps the framework's script loader so that a list is fetched at
 * once but run in its order.
 *
 * The order matters because the framework runs an already defined module at
 * once on a later import: a module must not be defined before the modules it
 * imports. Scripts added with `async = false` download in parallel and run in
 * the order they were added, across all lists, so a shared script is always
 * run after the scripts it needs, whichever list added them first. A single
 * path (a script with nothing shared) goes to the framework's loader as before.
 */
type LoadScript = (path: string) => Promise<void>;
type LoadSplitPath = (path: string | readonly string[]) => Promise<void>;

const LOADER_KEY = '__loadBundleAsync';

/** Adds scripts that run in the order they are added; each path is added once, or again after it failed. */
export function orderedScriptLoader(doc: Pick<Document, 'createElement' | 'head'>): LoadScript {
  const added = new Map<string, Promise<void>>();
  return (path) => {
    let loading = added.get(path);
    if (!loading) {
      loading = new Promise<void>((resolve, reject) => {
        const script = doc.createElement('script');
        script.async = false;
        script.src = path;
        script.onload = () => {
          script.remove();
          resolve();
        };
        script.onerror = () => {
          script.remove();
          added.delete(path);
          reject(new Error(`Loading module ${path} failed.`));
        };
        doc.head.appendChild(script);
      });
      added.set(path, loading);
    }
    return loading;
  };
}

/** A loader that takes a list of paths as well as one path. */
export function loaderForPathLists(loadOne: LoadScript, loadInOrder: LoadScript): LoadSplitPath {
  return (path) => {
    if (typeof path === 'string') return loadOne(path);
    // Every script is added now, in the list's order; the list is in once the last one has run.
    return Promise.all(path.map((one) => loadInOrder(one))).then(() => undefined);
  };
}

/** Installs the list-taking loader in place of the framework's; does nothing if there is none or it is already in place. */
export function installSplitScriptLoader(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  doc: Pick<Document, 'createElement' | 'head'> = document,
): void {
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = prefix + LOADER_KEY;
  const current = scope[key] as (LoadScript & { takesPathLists?: true }) | undefined;
  if (typeof current !== 'function' || current.takesPathLists) return;
  scope[key] = Object.assign(loaderForPathLists(current, orderedScriptLoader(doc)), { takesPathLists: true as const });
}
