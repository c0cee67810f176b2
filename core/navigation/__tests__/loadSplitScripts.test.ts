import { installSplitScriptLoader } from '../loadSplitScripts.web';

function scopeWithLoader(prefix?: string) {
  const loaded: string[] = [];
  const pending = new Map<string, () => void>();
  const loadOne = jest.fn(
    (path: string) =>
      new Promise<void>((resolve) => {
        pending.set(path, () => {
          loaded.push(path);
          resolve();
        });
      }),
  );
  const scope: Record<string, unknown> = { [`${prefix ?? ''}__loadBundleAsync`]: loadOne };
  if (prefix !== undefined) scope.__METRO_GLOBAL_PREFIX__ = prefix;
  return { scope, loadOne, pending, loaded, key: `${prefix ?? ''}__loadBundleAsync` };
}

describe('the split-script loader', () => {
  test('a list is fetched all at once and settles when the last script is in, whatever the order', async () => {
    const { scope, loadOne, pending, key } = scopeWithLoader();
    installSplitScriptLoader(scope);
    let settled = false;
    const done = (scope[key] as (path: string[]) => Promise<void>)(['/a.js', '/b.js', '/own.js']).then(() => {
      settled = true;
    });
    expect(loadOne.mock.calls.map(([path]) => path)).toEqual(['/a.js', '/b.js', '/own.js']);
    pending.get('/own.js')!();
    pending.get('/a.js')!();
    await Promise.resolve();
    expect(settled).toBe(false);
    pending.get('/b.js')!();
    await done;
    expect(settled).toBe(true);
  });

  test('one path goes straight to the framework loader, under the global prefix', async () => {
    const { scope, loadOne, pending, key } = scopeWithLoader('__pre');
    installSplitScriptLoader(scope);
    const done = (scope[key] as (path: string) => Promise<void>)('/own.js');
    expect(loadOne).toHaveBeenCalledWith('/own.js');
    pending.get('/own.js')!();
    await expect(done).resolves.toBeUndefined();
  });

  test('a failed script fails the list, so the import reports it', async () => {
    const scope: Record<string, unknown> = { __loadBundleAsync: (path: string) => (path === '/b.js' ? Promise.reject(new Error('offline')) : Promise.resolve()) };
    installSplitScriptLoader(scope);
    await expect((scope.__loadBundleAsync as (path: string[]) => Promise<void>)(['/a.js', '/b.js'])).rejects.toThrow('offline');
  });

  test('installing twice wraps once; without a framework loader nothing is installed', () => {
    const { scope, key } = scopeWithLoader();
    installSplitScriptLoader(scope);
    const first = scope[key];
    installSplitScriptLoader(scope);
    expect(scope[key]).toBe(first);
    const empty: Record<string, unknown> = {};
    installSplitScriptLoader(empty);
    expect(empty).toEqual({});
  });
});
