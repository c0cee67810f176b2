/*
 * Checks how lists of script paths are loaded compared with a single path. The fake document keeps
 * the script elements it is given and never finishes one by itself; a test fires onload or onerror
 * through `load` and `fail`, which puts the order of events in its hands. The function under test
 * replaces `__loadBundleAsync` on a scope object, so the tests call it from there.
 */
import { installSplitScriptLoader, orderedScriptLoader } from '../loadSplitScripts.web';

/** A document whose added scripts are recorded and loaded, or failed, by hand. */
function fakeDocument() {
  const scripts: { src: string; async: boolean; onload?: () => void; onerror?: () => void; removed: boolean }[] = [];
  const doc = {
    createElement: () => {
      // A created script starts as async, as in a browser, so a false seen later was set by the
      // loader. `remove` only marks the element, which keeps failed attempts countable.
      const script = { src: '', async: true, removed: false, onload: undefined, onerror: undefined, remove: () => (script.removed = true) };
      return script;
    },
    head: { appendChild: (script: (typeof scripts)[number]) => scripts.push(script) },
  } as unknown as Pick<Document, 'createElement' | 'head'>;
  // Removed elements are skipped, so after a retry this reaches the new element of the same path.
  // A path that was never added throws here.
  const load = (src: string) => scripts.find((script) => script.src === src && !script.removed)!.onload!();
  const fail = (src: string) => scripts.find((script) => script.src === src && !script.removed)!.onerror!();
  return { doc, scripts, load, fail };
}

function installed() {
  const { doc, scripts, load, fail } = fakeDocument();
  const loadOne = jest.fn((_path: string) => Promise.resolve());
  // The framework's loader has to be in the scope before installing, because the installer wraps
  // what it finds there. The wrapped one is read back afterwards.
  const scope: Record<string, unknown> = { __loadBundleAsync: loadOne };
  installSplitScriptLoader(scope, doc);
  const loader = scope.__loadBundleAsync as (path: string | string[]) => Promise<void>;
  return { loader, loadOne, scripts, load, fail, scope, doc };
}

describe('the split-script loader', () => {
  test('a list adds all its scripts at once, in its order, to run in that order; it settles when the last is in', async () => {
    const { loader, loadOne, scripts, load } = installed();
    let settled = false;
    const done = loader(['/shared-most.js', '/shared-fewer.js', '/own.js']).then(() => {
      settled = true;
    });
    // Checked before any script has loaded, so the three were added in the same call and not one
    // after another. With async false, browsers run added scripts in the order of insertion.
    expect(scripts.map((script) => [script.src, script.async])).toEqual([
      ['/shared-most.js', false],
      ['/shared-fewer.js', false],
      ['/own.js', false],
    ]);
    expect(loadOne).not.toHaveBeenCalled();
    load('/shared-most.js');
    load('/shared-fewer.js');
    await Promise.resolve();
    expect(settled).toBe(false);
    load('/own.js');
    await done;
    expect(settled).toBe(true);
  });

  test('a script another list already added is not added again, so it keeps its earlier place in the order', async () => {
    const { loader, scripts, load } = installed();
    const first = loader(['/shared.js', '/a.js']);
    const second = loader(['/shared.js', '/other-shared.js', '/b.js']);
    // Five paths were asked for, but /shared.js is in both lists, so four elements exist. Its
    // single load event has to serve both promises.
    expect(scripts.map((script) => script.src)).toEqual(['/shared.js', '/a.js', '/other-shared.js', '/b.js']);
    for (const src of ['/shared.js', '/a.js', '/other-shared.js', '/b.js']) load(src);
    await Promise.all([first, second]);
  });

  test('one path goes to the framework loader as before', async () => {
    const { loader, loadOne, scripts } = installed();
    await loader('/own.js');
    expect(loadOne).toHaveBeenCalledWith('/own.js');
    expect(scripts).toEqual([]);
  });

  test('a failed script fails the list, and a later import adds it again', async () => {
    const { loader, scripts, load, fail } = installed();
    const first = loader(['/a.js', '/b.js']);
    load('/a.js');
    fail('/b.js');
    await expect(first).rejects.toThrow('Loading module /b.js failed.');
    const again = loader(['/a.js', '/b.js']);
    // Only the failed path is added again. /a.js gets no second load event below, so the list can
    // resolve only by reusing its finished load.
    expect(scripts.filter((script) => script.src === '/b.js')).toHaveLength(2);
    load('/b.js');
    await expect(again).resolves.toBeUndefined();
  });

  test('installing twice wraps once; without a framework loader nothing is installed', () => {
    const { scope, doc } = installed();
    const first = scope.__loadBundleAsync;
    installSplitScriptLoader(scope, doc);
    expect(scope.__loadBundleAsync).toBe(first);
    const empty: Record<string, unknown> = {};
    installSplitScriptLoader(empty, doc);
    expect(empty).toEqual({});
  });

  test('the ordered loader on its own adds each path once', () => {
    const { doc, scripts } = fakeDocument();
    const load = orderedScriptLoader(doc);
    // No load event is fired, so these promises stay pending. Only the number of added elements
    // matters.
    void load('/x.js');
    void load('/x.js');
    expect(scripts).toHaveLength(1);
  });
});
