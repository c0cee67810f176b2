/**
 * The router's record of the browser's history on the web: one entry per
 * browser history entry, each with the navigation state it showed, so that
 * Back and Forward can put that state back.
 *
 * The router's own copy kept the position of the current entry in a variable
 * that only its own moves updated. After the user's Back or Forward the
 * position was stale, so the next write (the router replaces the entry it
 * lands on) overwrote the entry it had come from: Forward then found no
 * record of its page and rebuilt a state from the URL alone, which landed on
 * Home (a program's detail) or on the questionnaire's first step. Here the
 * position is read from the entry the browser is on (its id in
 * `history.state`) before every use.
 *
 * The web build puts this module in place of the router's own (see
 * metro.config.js); the interface is the router's.
 */

export interface HistoryRecord {
  path: string;
  state: unknown;
  id: string;
}

/** What this needs of the browser's window; a test hands in a fake. */
export interface BrowserWindow {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  location: { hash: string };
  document: { title: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface RouterHistory {
  readonly index: number;
  get(index: number): HistoryRecord | undefined;
  backIndex(target: { path: string }): number;
  push(entry: { path: string; state: unknown }): void;
  replace(entry: { path: string; state: unknown }): void;
  go(delta: number): Promise<void> | undefined;
  listen(listener: () => void): () => void;
}

/** How long a move asked of the browser may take before it is taken as not happening. */
export const HISTORY_MOVE_TIMEOUT_MS = 100;

type Pending = { ref: (interrupted?: boolean) => void; cb: (interrupted?: boolean) => void };

function entryId(win: BrowserWindow): string | undefined {
  const state = win.history.state as { id?: unknown } | null | undefined;
  return typeof state?.id === 'string' ? state.id : undefined;
}

export function createBrowserHistory(win: BrowserWindow, newId: () => string): RouterHistory {
  let index = 0;
  let items: HistoryRecord[] = [];
  // Moves asked of the browser that have not landed yet.
  const pending: Pending[] = [];

  /** Where the browser's current entry sits among the records, or -1 when it is not one of them. */
  const browserIndex = (): number => {
    const id = entryId(win);
    return id === undefined ? -1 : items.findIndex((item) => item.id === id);
  };

  /** Brings the position in line with the browser's entry, which the user may have moved with Back or Forward. */
  const sync = (): void => {
    const found = browserIndex();
    if (found > -1) index = found;
  };

  const interrupt = (): void => {
    // A move still under way must not be finished by writes made after it was overtaken.
    pending.forEach((it) => {
      const cb = it.cb;
      it.cb = () => cb(true);
    });
  };

  return {
    get index() {
      return Math.max(browserIndex(), 0);
    },

    get(at) {
      return items[at];
    },

    backIndex({ path }) {
      sync();
      for (let i = index - 1; i >= 0; i -= 1) {
        if (items[i]?.path === path) return i;
      }
      return -1;
    },

    push({ path, state }) {
      interrupt();
      sync();
      const id = newId();
      // Entries after the current one can no longer be reached once a new one is pushed.
      items = items.slice(0, index + 1);
      items.push({ path, state, id });
      index = items.length - 1;
      win.history.pushState({ id }, '', path);
    },

    replace({ path, state }) {
      interrupt();
      const id = entryId(win) ?? newId();
      const at = items.findIndex((item) => item.id === id);
      let url = path;
      const hash = path.includes('#') ? '' : win.location.hash;
      if (at < 0) {
        // The first record, or an entry from before a reload: start the records over from it.
        url = path + hash;
        items = [{ path: url, state, id }];
        index = 0;
      } else {
        if (items[at]?.path === path) url = path + hash;
        items[at] = { path, state, id };
        index = at;
      }
      win.history.replaceState({ id }, '', url);
    },

    go(n) {
      interrupt();
      sync();
      // Never further than the records reach, so a move cannot take the user out of the app.
      const next = index + n;
      const last = items.length - 1;
      let delta = n;
      if (n < 0 && !items[next]) {
        delta = -index;
        index = 0;
      } else if (n > 0 && next > last) {
        delta = last - index;
        index = last;
      } else {
        index = next;
      }
      if (delta === 0) return undefined;

      return new Promise<void>((resolve, reject) => {
        const done = (interrupted?: boolean) => {
          clearTimeout(timer);
          if (interrupted) {
            reject(new Error('History was changed during navigation.'));
            return;
          }
          // Chrome drops a title set just before the move unless it is set anew.
          const { title } = win.document;
          win.document.title = '';
          win.document.title = title;
          resolve();
        };
        pending.push({ ref: done, cb: done });
        const timer = setTimeout(() => {
          const at = pending.findIndex((it) => it.ref === done);
          if (at > -1) {
            const [move] = pending.splice(at, 1);
            move?.cb();
          }
          // The browser did not move: the position is where it still is.
          sync();
        }, HISTORY_MOVE_TIMEOUT_MS);
        const onPopState = () => {
          sync();
          const move = pending.pop();
          win.removeEventListener('popstate', onPopState);
          move?.cb();
        };
        win.addEventListener('popstate', onPopState);
        win.history.go(delta);
      });
    },

    listen(listener) {
      const onPopState = () => {
        // A move of our own is reported by `go`, not to the listener.
        if (pending.length) return;
        sync();
        listener();
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}

let idCount = 0;
function randomId(): string {
  idCount += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}-${idCount}`;
}

/** The router's entry point: the history of the page's own window. */
export function createMemoryHistory(): RouterHistory {
  return createBrowserHistory(window as unknown as BrowserWindow, randomId);
}
