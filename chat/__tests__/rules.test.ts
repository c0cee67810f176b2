/*
 * Tests the chat's small rules that need neither a connection nor a rendered view: stored
 * moderation lists, texts with Polish plurals, where the panel rests after a drag, and the
 * connection status. Most are tables of inputs and exact results, with rows on both sides of a
 * limit. The status cases form a chain: phases move a clock that tracks time away from live, the
 * reading of that clock and the phase give a status, and the status picks a banner. Times are
 * passed in, so no timers run.
 */
import { type ChatPhase } from '../store';
import {
  advanceNotLiveClock,
  bannerFor,
  connectionStatus,
  type ConnectionStatus,
  type NotLiveClock,
  readNotLiveClock,
  secondsUntil,
  startNotLiveClock,
} from '../connectionStatus';
import { chatRulesKey, hiddenKey, hiddenPeople, parseHidden, quoteText, serializeHidden } from '../moderation';
import { panelRestAfterDrag, type PanelDrag } from '../panelMetrics';
import { formatViewers, peopleNoun, shouldShowViewers, viewersLabel } from '../viewers';

describe('stored moderation state', () => {
  // Stored text that cannot be used gives empty lists instead of an exception. Entries are
  // filtered one by one: `3` is no author and `"2"` no message id, while their valid neighbours
  // stay.
  test.each<[string, string | null, ReturnType<typeof parseHidden>]>([
    ['nothing stored', null, { authors: [], messages: [] }],
    ['a list', '[]', { authors: [], messages: [] }],
    ['null', 'null', { authors: [], messages: [] }],
    ['a number', '5', { authors: [], messages: [] }],
    ['bad JSON', '{"authors":', { authors: [], messages: [] }],
    ['mixed entries', '{"authors":["x",3],"messages":[1,"2",3.5]}', { authors: ['x'], messages: [1, 3.5] }],
    ['members that are not lists', '{"authors":"x","messages":{"0":1}}', { authors: [], messages: [] }],
  ])('parseHidden of %s', (_name, stored, expected) => {
    expect(parseHidden(stored)).toEqual(expected);
  });

  // The input names `messages` first, so the result shows that the order is set by the serializer
  // and does not follow the object passed in.
  test('the stored form is compact with authors first', () => {
    expect(serializeHidden({ messages: [12, 40], authors: [] })).toBe('{"authors":[],"messages":[12,40]}');
  });

  // The rules key is per user, the hidden key per user and room. Values already stored are found
  // only under these exact strings, so a changed format loses sight of them.
  test('keys carry the rules version, the user and the room', () => {
    expect(chatRulesKey('u1')).toBe('chat:rules:1:u1');
    expect(hiddenKey('u1', '42')).toBe('chat:hidden:v1:u1:42');
  });

  // The limit is 60 code points. In the second row the cut leaves 59 letters and a blank, and the
  // blank is removed before the ellipsis. Cutting the emoji by UTF-16 units would keep only 30 of
  // them.
  test.each<[string, string, string]>([
    ['60 code points', 'a'.repeat(60), `„${'a'.repeat(60)}”`],
    ['61 with a blank as the 60th', `${'a'.repeat(59)} b`, `„${'a'.repeat(59)}…”`],
    ['61 emoji, not split', '\u{1F44D}'.repeat(61), `„${'\u{1F44D}'.repeat(60)}…”`],
  ])('quoteText of %s', (_name, text, quoted) => {
    expect(quoteText(text)).toBe(quoted);
  });

  // This form has only two cases, one and many, so 2 takes `osób` here, unlike in `peopleNoun`.
  test.each<[number, string]>([
    [1, '1 osoby'],
    [2, '2 osób'],
    [5, '5 osób'],
  ])('hidden people %s', (n, text) => {
    expect(hiddenPeople(n)).toBe(text);
  });
});

describe('viewer count', () => {
  // Only 1 itself is singular. A last digit of 2 to 4 takes `osoby` unless the last two digits are
  // 12 to 14: 22 and 122 qualify, 12 and 112 do not. 1001 ends in 1 but still takes `osób`.
  test.each<[number, string]>([
    [0, 'osób'],
    [1, 'osoba'],
    [2, 'osoby'],
    [3, 'osoby'],
    [4, 'osoby'],
    ...[5, 6, 11, 12, 13, 14, 15, 21].map((n): [number, string] => [n, 'osób']),
    [22, 'osoby'],
    [23, 'osoby'],
    [24, 'osoby'],
    [25, 'osób'],
    [112, 'osób'],
    [113, 'osób'],
    [114, 'osób'],
    [122, 'osoby'],
    [1001, 'osób'],
  ])('peopleNoun(%s)', (n, noun) => {
    expect(peopleNoun(n)).toBe(noun);
  });

  // The shown form groups digits with no-break spaces, the label keeps them plain. Negative counts
  // become 0 and fractions are rounded before the noun is chosen, so 2.5 reads as `3 osoby`.
  test.each<[number, string, string]>([
    [2341, '2\u00A0341', 'Ogląda 2341 osób'],
    [1234567, '1\u00A0234\u00A0567', 'Ogląda 1234567 osób'],
    [999, '999', 'Ogląda 999 osób'],
    [-3, '0', 'Ogląda 0 osób'],
    [2.5, '3', 'Ogląda 3 osoby'],
    [1, '1', 'Ogląda 1 osoba'],
    [22, '22', 'Ogląda 22 osoby'],
    [12, '12', 'Ogląda 12 osób'],
  ])('%s shows as %j and reads %j', (n, shown, label) => {
    expect(formatViewers(n)).toBe(shown);
    expect(viewersLabel(n)).toBe(label);
  });

  // Null on either side hides the count. Zero is a real value: a count of 0 reaches a threshold of
  // 0 and is shown.
  test.each<[number | null, number | null, boolean]>([
    [null, 0, false],
    [100, null, false],
    [29, 30, false],
    [30, 30, true],
    [0, 0, true],
  ])('shouldShowViewers(%s, %s)', (count, threshold, shown) => {
    expect(shouldShowViewers(count, threshold)).toBe(shown);
  });
});

describe('where the panel rests after a drag', () => {
  // A negative `translationY` or `velocityY` points up. `expandBy` is the travel between the
  // expanded and the default height, 300 unless a row sets it.
  const drag = (from: PanelDrag['from'], translationY: number, velocityY = 0, expandBy = 300): PanelDrag => ({ from, translationY, velocityY, expandBy });
  // A slow drag must pass 60, not just reach it; from expanded, closing takes more than 300 + 60,
  // hence 361. Above a speed of 800 the panel goes to the next rest in the direction of the fling,
  // seen from where the drag ended: 200 down is still short of default, 310 is past it and closes.
  // With `expandBy` 0, even 1 up expands.
  test.each<[string, PanelDrag, string]>([
    ['default, up 60', drag('default', -60), 'default'],
    ['default, up 61', drag('default', -61), 'expanded'],
    ['default, down 60', drag('default', 60), 'default'],
    ['default, down 61', drag('default', 61), 'closed'],
    ['expanded, down 60', drag('expanded', 60), 'expanded'],
    ['expanded, down 61', drag('expanded', 61), 'default'],
    ['expanded, down 361', drag('expanded', 361), 'closed'],
    ['expanded, down 200 at 900', drag('expanded', 200, 900), 'default'],
    ['expanded, down 310 at 900', drag('expanded', 310, 900), 'closed'],
    ['default, fling up at -801 ending 5 below', drag('default', 5, -801), 'default'],
    ['default, -800 is no fling', drag('default', 5, -800), 'default'],
    ['default, -800 is no fling, up 61', drag('default', -61, -800), 'expanded'],
    ['default, fling down at 801', drag('default', -10, 801), 'default'],
    ['default, 800 down is no fling', drag('default', 30, 800), 'default'],
    ['expandBy 0, any drag up', drag('default', -1, 0, 0), 'expanded'],
    ['expanded up to the full height', drag('expanded', -5), 'expanded'],
    ['no travel from default', drag('default', 0), 'default'],
    ['no travel from expanded', drag('expanded', 0), 'expanded'],
  ])('%s', (_name, input, rest) => {
    expect(panelRestAfterDrag(input)).toBe(rest);
  });
});

describe('the not-live clock and the connection status', () => {
  const T = 1_000_000;
  /** Runs phases at times and reads the status at the end. */
  function statusAfter(steps: [ChatPhase, number][], readAt: number, stopReason: Parameters<typeof connectionStatus>[1] = null): ConnectionStatus {
    // The first step starts the clock and the later ones advance it in order, because a reading
    // depends on which phases came before, not only on the last one.
    let clock: NotLiveClock = startNotLiveClock(steps[0][0], steps[0][1]);
    for (const [phase, at] of steps.slice(1)) clock = advanceNotLiveClock(clock, phase, at);
    const phase = steps[steps.length - 1][0];
    return connectionStatus(phase, stopReason, readNotLiveClock(clock, phase, readAt));
  }

  // After live, a drop stays hidden until 2 s and turns offline at 10 s. In the loop row the time
  // counts from the first backoff at `T`; restarting it at the last phase would give 1 s and read
  // as live. Coming back from suspended starts a new count at `T + 60_000` and behaves like a
  // first connection.
  test.each<[string, [ChatPhase, number][], number, ConnectionStatus]>([
    ['live', [['live', T]], T + 50_000, 'live'],
    ['a drop of 1.9 s', [['live', T], ['backoff', T + 1000]], T + 2900, 'live'],
    ['a drop of 2 s', [['live', T], ['backoff', T + 1000]], T + 3000, 'connecting'],
    ['a drop of 10 s', [['live', T], ['backoff', T + 1000]], T + 11_000, 'offline'],
    ['loops through backoff keep the first time', [['live', T], ['backoff', T], ['connecting', T + 4000], ['handshaking', T + 5000], ['backoff', T + 6000], ['connecting', T + 9000]], T + 10_000, 'offline'],
    ['a first connection, 1.9 s', [['connecting', T]], T + 1900, 'none'],
    ['a first connection, 2 s', [['connecting', T]], T + 2000, 'connecting'],
    ['after suspended, 1.9 s', [['live', T], ['suspended', T + 1000], ['connecting', T + 60_000]], T + 61_900, 'none'],
    ['after suspended, 2 s', [['live', T], ['suspended', T + 1000], ['connecting', T + 60_000]], T + 62_000, 'connecting'],
    ['suspended reads nothing', [['live', T], ['suspended', T + 1000]], T + 99_000, 'none'],
    ['idle', [['idle', T]], T + 99_000, 'none'],
  ])('%s', (_name, steps, readAt, status) => {
    expect(statusAfter(steps, readAt)).toBe(status);
  });

  // The reading is taken at the moment of stopping, so no time has passed and the reason alone
  // decides the status.
  test.each<[Parameters<typeof connectionStatus>[1], ConnectionStatus]>([
    ['upgrade', 'upgrade'],
    ['replaced', 'replaced'],
    ['room_not_found', 'unavailable'],
    ['ended', 'none'],
  ])('stopped for %s', (reason, status) => {
    expect(statusAfter([['stopped', T]], T, reason)).toBe(status);
  });

  test.each<[ConnectionStatus, ReturnType<typeof bannerFor>]>([
    ['offline', { text: 'Brak połączenia z czatem', retry: true }],
    ['upgrade', { text: 'Zaktualizuj aplikację, aby korzystać z czatu', retry: false }],
    ['replaced', { text: 'Czat jest otwarty na innym urządzeniu', retry: true }],
    ['connecting', null],
    ['unavailable', null],
  ])('the banner for %s', (status, banner) => {
    expect(bannerFor(status)).toEqual(banner);
  });

  // Rounds up, so 12.3 s shows 13, and stays at 1 or more even when the moment is reached or past.
  test.each<[number, number]>([
    [12_300, 13],
    [200, 1],
    [0, 1],
    [-500, 1],
  ])('secondsUntil %s ms ahead', (ahead, seconds) => {
    expect(secondsUntil(T + ahead, T)).toBe(seconds);
  });
});
