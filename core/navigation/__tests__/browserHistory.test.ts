/*
 * Runs createBrowserHistory against an in-memory browser tab. A test gets the pair from setUp,
 * drives it through the history's own calls or through userMoves, then compares the records the
 * history finds with the entries the fake holds. Moves are reported by a timer, so a test that
 * uses userMoves awaits settle before it looks. Where the router's part matters, the listener is
 * landOn, which reads and rewrites the record at the new position.
 */
import { type BrowserWindow, type RouterHistory, createBrowserHistory } from '../browserHistory';

/** A browser tab's history: entries with their data, a current position, and popstate after Back and Forward. */
class FakeBrowser implements BrowserWindow {
  /**
   * Starts with one entry and no data, as a fresh tab does, so `at` points at a real entry from
   * the beginning.
   */
  entries: { data: unknown; url: string }[] = [{ data: null, url: '/' }];
  at = 0;
  location = { hash: '' };
  document = { title: 'Lirena' };
  private listeners = new Set<() => void>();

  /**
   * In the getter `this` is the history object, not the browser, so it reaches the entries through
   * `owner`. The arrow functions below capture the browser itself.
   */
  history = {
    get state(): unknown {
      return this.owner.entries[this.owner.at]?.data;
    },
    owner: this as FakeBrowser,
    pushState: (data: unknown, _unused: string, url: string) => {
      // A push cuts everything after the current entry first. With three entries and `at` 0,
      // slice(0, 1) keeps one, the push makes two, and `at` becomes 1.
      this.entries = this.entries.slice(0, this.at + 1);
      this.entries.push({ data, url });
      this.at = this.entries.length - 1;
    },
    replaceState: (data: unknown, _unused: string, url: string) => {
      this.entries[this.at] = { data, url };
    },
    go: (delta: number) => {
      const next = this.at + delta;
      // A move past either end does nothing and reports nothing. From position 1, go(-5) would aim
      // at -4 and leave the tab where it is.
      if (next < 0 || next >= this.entries.length) return;
      this.at = next;
      // Browsers report the move a moment later, never inside the call.
      setTimeout(() => this.listeners.forEach((listener) => listener()), 0);
    },
  };

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  get url(): string {
    return this.entries[this.at]?.url ?? '';
  }

  /** The user's Back or Forward button. */
  userMoves(delta: number): void {
    this.history.go(delta);
  }
}

function setUp() {
  const browser = new FakeBrowser();
  let count = 0;
  // Ids come out as id-1, id-2 and so on, so they are distinct and the same on each run.
  const history = createBrowserHistory(browser, () => `id-${(count += 1)}`);
  return { browser, history };
}

/** What the router does when the user moves: it looks up the record of the entry it lands on, shows it, and writes it back. */
function landOn(history: RouterHistory, browser: FakeBrowser): { path: string; state: unknown } | undefined {
  // A missing record, or one whose path differs from the browser's address, gives undefined, so a
  // lost page shows up in the list a test collects.
  const record = history.get(history.index);
  if (!record || record.path !== browser.url) return undefined;
  history.replace({ path: record.path, state: record.state });
  return { path: record.path, state: record.state };
}

async function settle(): Promise<void> {
  // This timer is queued after the fake's own zero-delay timer, so the listeners have run by the
  // time it resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the router history on the web', () => {
  it('finds the page the user came back from when going Forward again', async () => {
    const { browser, history } = setUp();
    const seen: ({ path: string; state: unknown } | undefined)[] = [];
    history.listen(() => seen.push(landOn(history, browser)));
    history.replace({ path: '/workouts', state: 'workouts-state' });
    history.push({ path: '/program/9', state: 'program-state' });

    browser.userMoves(-1);
    await settle();
    browser.userMoves(1);
    await settle();

    expect(seen).toEqual([
      { path: '/workouts', state: 'workouts-state' },
      { path: '/program/9', state: 'program-state' },
    ]);
    expect(browser.url).toBe('/program/9');
  });

  it('keeps every step of a questionnaire through Back, Back, Forward, Forward', async () => {
    const { browser, history } = setUp();
    const seen: (string | undefined)[] = [];
    history.listen(() => seen.push(landOn(history, browser)?.state as string | undefined));
    history.replace({ path: '/onboarding', state: 'step-1' });
    history.push({ path: '/onboarding/fitness-level', state: 'step-2' });
    history.push({ path: '/onboarding/goals', state: 'step-3' });

    // The position goes 2, 1, 0, 1, 2, and each landing writes its record back. The later steps
    // are found only if that replace leaves the records after it alone.
    for (const delta of [-1, -1, 1, 1]) {
      browser.userMoves(delta);
      await settle();
    }
    expect(seen).toEqual(['step-2', 'step-1', 'step-2', 'step-3']);
  });

  it('drops the pages after the current one when a new one is pushed after Back', async () => {
    const { browser, history } = setUp();
    history.listen(() => landOn(history, browser));
    history.replace({ path: '/', state: 'home' });
    history.push({ path: '/program/9', state: 'program' });
    browser.userMoves(-1);
    await settle();
    history.push({ path: '/profile', state: 'profile' });

    expect(history.index).toBe(1);
    expect(history.get(1)).toMatchObject({ path: '/profile', state: 'profile' });
    expect(history.get(2)).toBeUndefined();
    expect(browser.entries.map((entry) => entry.url)).toEqual(['/', '/profile']);
  });

  it('goes back by its own move without telling the listener, and never further than its records', async () => {
    const { browser, history } = setUp();
    const listener = jest.fn();
    history.listen(listener);
    history.replace({ path: '/a', state: 'a' });
    history.push({ path: '/b', state: 'b' });

    // The fake ignores a move below 0, so reaching /a from position 1 requires the history to cut
    // -5 down to -1 before it asks the browser.
    await history.go(-5);
    expect(browser.url).toBe('/a');
    expect(history.index).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(history.backIndex({ path: '/a' })).toBe(-1);
  });

  it('starts its records over from an entry it has no record of, as after a reload', () => {
    const { browser, history } = setUp();
    // The entry carries an id, but the history has just been created and holds no records. The
    // replace must make record 0 and keep that id instead of drawing id-1.
    browser.entries = [{ data: { id: 'before-reload' }, url: '/onboarding/fitness-level' }];
    history.replace({ path: '/onboarding/fitness-level', state: 'step-2' });
    expect(history.index).toBe(0);
    expect(history.get(0)).toEqual({ path: '/onboarding/fitness-level', state: 'step-2', id: 'before-reload' });
  });
});
