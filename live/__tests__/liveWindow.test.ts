/*
 * Pins the time rules around a live training day: joining, staying awake, polling, redirecting and
 * the notice shown to the user, followed by copy comparison, address sorting and labels. The time
 * rules receive the current moment as an argument, so cases are written as offsets from one start
 * and no clock is faked. A moderator's end stamp can bring the end forward but not push it back,
 * and this one rule runs through the window, notice and redirect checks. Random spreads take an
 * injected generator, which makes their results exact.
 */
import { LIVE_JOIN_URL } from '../formatLiveTime';
import type { LiveDay, LiveDayState } from '../liveDayTypes';
import {
  type NoticeTraining,
  classifyWebViewUrl,
  endedByModerator,
  focusReadDelayMs,
  getCountdown,
  getLiveNotice,
  isInJoinWindow,
  lightReadIsEnough,
  liveBadgeLabel,
  liveDayPollMode,
  liveDayReadKind,
  liveEndMs,
  livePollInterval,
  liveRedirectMarkerKey,
  liveWindowState,
  mergeLightRead,
  moderatorEndMs,
  onlyEndDiffers,
  pad,
  relaxedLivePollInterval,
  sameLiveDay,
  shouldAutoRedirect,
  shouldKeepAwake,
  shouldPollLiveLink,
  shouldShowBackToLive,
} from '../liveWindow';

// Fixes the zone for the clock label; Warsaw is two hours ahead of UTC on the July date used here.
jest.mock('@/core/timeZone', () => ({ phoneTimeZone: () => 'Europe/Warsaw' }));

const S_ISO = '2026-07-01T16:00:00.000Z';
const S = Date.parse(S_ISO);
const MIN = 60_000;
const H = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

// Openings are inclusive and the end is exclusive: joining runs from S − 15 min, keep-awake from S
// − 10 min and the live state from S, all up to but not including S + 3 h.
describe('window rules at their boundaries', () => {
  // [case, now, end stamp, state, join, keepAwake, poll, endedByModerator]
  test.each<[string, number, string | undefined, string, boolean, boolean, boolean, boolean]>([
    ['1 ms before the join window', S - 15 * MIN - 1, undefined, 'before', false, false, false, false],
    ['the join window opens', S - 15 * MIN, undefined, 'before', true, false, true, false],
    ['1 ms before keep-awake', S - 10 * MIN - 1, undefined, 'before', true, false, true, false],
    ['keep-awake starts', S - 10 * MIN, undefined, 'before', true, true, true, false],
    ['the start', S, undefined, 'live', true, true, true, false],
    ['1 ms before the nominal end', S + 3 * H - 1, undefined, 'live', true, true, true, false],
    ['the nominal end', S + 3 * H, undefined, 'after', false, false, false, false],
    ['a stamp exactly 15 min before the start counts', S - 5 * MIN, iso(S - 15 * MIN), 'after', false, false, true, true],
    ['a stamp 1 ms older is ignored', S + H, iso(S - 15 * MIN - 1), 'live', true, true, true, false],
    ['a stamp between opening and start ends the day before it starts', S - 8 * MIN, iso(S - 10 * MIN), 'after', false, false, true, true],
    ['a future stamp: still live before it', S + 20 * MIN, iso(S + 30 * MIN), 'live', true, true, true, false],
    ['a stamp at S + 30 min, reached', S + 30 * MIN, iso(S + 30 * MIN), 'after', false, false, true, true],
    ['polling goes on after a moderator end', S + H, iso(S + 10 * MIN), 'after', false, false, true, true],
    ['a stamp after the nominal end changes nothing', S + 3 * H - 1, iso(S + 4 * H), 'live', true, true, true, false],
    ['an unreadable stamp', S + H, 'nie', 'live', true, true, true, false],
  ])('%s', (_case, now, ended, state, join, awake, poll, byModerator) => {
    expect(liveWindowState(S_ISO, now, ended)).toBe(state);
    expect(isInJoinWindow(S_ISO, now, ended)).toBe(join);
    expect(shouldKeepAwake(S_ISO, now, ended)).toBe(awake);
    // Takes no end stamp: polling follows the nominal window alone and so continues after a
    // moderator's end, up to S + 3 h.
    expect(shouldPollLiveLink(S_ISO, now)).toBe(poll);
    // True only for an end caused by a stamp; a live that simply ran its three hours gives false.
    expect(endedByModerator(S_ISO, now, ended)).toBe(byModerator);
  });

  // Without a readable start there is nothing to measure from, so the day stays "before" at any
  // clock value, its end is Infinity, and even a readable stamp gives no moderator end.
  test.each(['', 'jutro', undefined])('a start of %p lies for ever ahead', (start) => {
    for (const now of [0, S, S + 10 * H]) {
      expect(liveWindowState(start, now)).toBe('before');
      expect(isInJoinWindow(start, now)).toBe(false);
      expect(shouldKeepAwake(start, now)).toBe(false);
      expect(shouldPollLiveLink(start, now)).toBe(false);
    }
    expect(liveEndMs(start)).toBe(Infinity);
    expect(moderatorEndMs(start, iso(S))).toBeNull();
  });

  test('the end is the earlier of nominal end and moderator end', () => {
    expect(liveEndMs(S_ISO)).toBe(S + 3 * H);
    expect(liveEndMs(S_ISO, iso(S + 30 * MIN))).toBe(S + 30 * MIN);
    // A stamp at S + 5 h loses to the nominal S + 3 h, so the live is never extended.
    expect(liveEndMs(S_ISO, iso(S + 5 * H))).toBe(S + 3 * H);
    expect(liveEndMs(S_ISO, '')).toBe(S + 3 * H);
  });

  test('poll mode is relaxed when the chat carries the end or the moderator has ended', () => {
    expect(liveDayPollMode({ startsAt: S_ISO, now: S + H, liveEndedAt: iso(S + 10 * MIN) })).toBe('relaxed');
    expect(liveDayPollMode({ startsAt: S_ISO, now: S + H, socketCarriesEnd: true })).toBe('relaxed');
    // The stamp is an hour ahead of the clock, so the live has not ended yet and the faster
    // polling stays.
    expect(liveDayPollMode({ startsAt: S_ISO, now: S + H, liveEndedAt: iso(S + 2 * H) })).toBe('normal');
  });

  // The results grow linearly with the random value: 30 s plus up to 15 s, 120 s plus up to 60 s,
  // and a spread of up to 30 s. For 0.5 that is 30,000 + 7,500 = 37,500. The last row sits just
  // under 1, because Math.random does not return 1 itself.
  test.each([
    [0, 30_000, 120_000, 0],
    [0.5, 37_500, 150_000, 15_000],
    [1 - Number.EPSILON, 45_000, 180_000, 30_000],
  ])('random %p gives intervals %p / %p and a spread of %p', (r, normal, relaxed, spread) => {
    expect(livePollInterval(() => r)).toBe(normal);
    expect(relaxedLivePollInterval(() => r)).toBe(relaxed);
    expect(focusReadDelayMs(S_ISO, S + H, iso(S + 10 * MIN), () => r)).toBe(spread);
  });

  test('the focus read waits for nothing unless a moderator has ended the live, even long after it', () => {
    expect(focusReadDelayMs(S_ISO, S + 10 * H, undefined, () => 0.9)).toBe(0);
    // At S + 5 min the stamp for S + 10 min is not reached, so the read is not delayed even with a
    // high random value.
    expect(focusReadDelayMs(S_ISO, S + 5 * MIN, iso(S + 10 * MIN), () => 0.9)).toBe(0);
  });

  test('auto redirect only while live, focused, active and without a marker', () => {
    // This base meets all the conditions, and each variation below breaks one of them, so a false
    // result points to that condition.
    const base = { startsAt: S_ISO, now: S + MIN, isFocused: true, appState: 'active', hasMarker: false };
    expect(shouldAutoRedirect(base)).toBe(true);
    // One minute before the start the join window is already open, yet the redirect waits for the
    // live state.
    expect(shouldAutoRedirect({ ...base, now: S - MIN })).toBe(false);
    expect(shouldAutoRedirect({ ...base, isFocused: false })).toBe(false);
    expect(shouldAutoRedirect({ ...base, appState: 'background' })).toBe(false);
    expect(shouldAutoRedirect({ ...base, hasMarker: true })).toBe(false);
    expect(shouldAutoRedirect({ ...base, liveEndedAt: iso(S) })).toBe(false);
  });

  test('back to live needs a marker inside the join window', () => {
    // S − 14 min lies one minute inside the join window, so the button can appear before the
    // start, unlike the automatic redirect.
    expect(shouldShowBackToLive({ startsAt: S_ISO, now: S - 14 * MIN, hasMarker: true })).toBe(true);
    expect(shouldShowBackToLive({ startsAt: S_ISO, now: S - 14 * MIN, hasMarker: false })).toBe(false);
    expect(shouldShowBackToLive({ startsAt: S_ISO, now: S + 3 * H, hasMarker: true })).toBe(false);
  });

  test('the marker key holds the start as given', () => {
    // The start is part of the key, so a day moved to another time gets a new key and an old
    // marker no longer matches it. The text is not normalised: the same moment spelled differently
    // would be a different key.
    expect(liveRedirectMarkerKey('12', '2026-07-01T16:00:00.000Z')).toBe('12@2026-07-01T16:00:00.000Z');
  });
});

describe('getLiveNotice', () => {
  // Titles are "T" plus the id, which is where the expected "Ta" further down comes from.
  const live = (id: string, startsAt: string, extra: Partial<NoticeTraining> = {}): NoticeTraining => ({ id, title: 'T' + id, dayType: 'live', startsAt, ...extra });
  const challenge = (id: string, trainings: NoticeTraining[]) => ({ program: { id, kind: 'challenge', trainings } });
  const now = S;

  test('a running live beats an earlier "soon" live in any order', () => {
    const running = challenge('1', [live('a', iso(S - H))]);
    const soon = challenge('2', [live('b', iso(S + 10 * MIN))]);
    // Both list orders are checked, so the running live must win by its state and not by its
    // position.
    expect(getLiveNotice([soon, running], now)).toMatchObject({ kind: 'now', trainingId: 'a', programId: '1' });
    expect(getLiveNotice([running, soon], now)).toMatchObject({ kind: 'now', trainingId: 'a' });
  });

  test('of two "soon" lives the earlier wins; on equal starts the first met stays', () => {
    // early and tie share the start S + 5 min; early is met first and an equal start does not
    // replace it.
    const list = [challenge('1', [live('late', iso(S + 10 * MIN)), live('early', iso(S + 5 * MIN)), live('tie', iso(S + 5 * MIN))])];
    expect(getLiveNotice(list, now)?.trainingId).toBe('early');
  });

  test('standard programs, workout days, lives without a start and ended lives are never named', () => {
    // Each entry fails for one reason of its own. The stamp on m is S − 10 min, exactly 15 minutes
    // before its start at S + 5 min, so it still counts and ends that live early. The entry far
    // begins one minute beyond the 15-minute reach.
    const list = [
      { program: { id: '1', kind: 'standard', trainings: [live('a', iso(S))] } },
      challenge('2', [
        { id: 'w', title: 'W', dayType: 'workout' as const, startsAt: iso(S) },
        live('e', ''),
        live('m', iso(S + 5 * MIN), { liveEndedAt: iso(S - 10 * MIN) }),
        live('far', iso(S + 16 * MIN)),
      ]),
    ];
    expect(getLiveNotice(list, now)).toBeNull();
  });

  test('the notice carries the stamps as held', () => {
    // The stamp lies an hour ahead, so the live is still running and the stamp is passed on for
    // the receiver to apply.
    const list = [challenge('7', [live('a', iso(S - MIN), { liveEndedAt: iso(S + H) })])];
    expect(getLiveNotice(list, now)).toEqual({
      kind: 'now',
      programId: '7',
      trainingId: 'a',
      title: 'Ta',
      startsAt: iso(S - MIN),
      liveEndedAt: iso(S + H),
    });
  });
});

describe('copy comparison', () => {
  const day: LiveDay = { id: '1', dayType: 'live', startsAt: S_ISO, liveHtml: '<p>a</p>', liveEndHtml: '<p>b</p>', updatedAt: 'u1' };

  // With the flag false a changed page goes unnoticed. updatedAt is not compared even with the
  // flag true, and an empty text differs from a missing field.
  test('compares the small fields, and the pages only when asked; absent equals only absent', () => {
    expect(sameLiveDay(day, { ...day, liveHtml: 'x' }, false)).toBe(true);
    expect(sameLiveDay(day, { ...day, liveHtml: 'x' }, true)).toBe(false);
    expect(sameLiveDay(day, { ...day, liveYoutubeUrl: '' }, false)).toBe(false);
    expect(sameLiveDay(day, { ...day, updatedAt: 'u2' }, true)).toBe(true);
  });

  test('only the end differs', () => {
    // True needs a different end and equality everywhere else, pages included; two identical
    // copies therefore give false.
    expect(onlyEndDiffers(day, { ...day, liveEndedAt: S_ISO })).toBe(true);
    expect(onlyEndDiffers(day, day)).toBe(false);
    expect(onlyEndDiffers(day, { ...day, liveEndedAt: S_ISO, liveEndHtml: 'x' })).toBe(false);
  });

  test('read kind and light reads', () => {
    expect(liveDayReadKind(undefined)).toBe('full');
    expect(liveDayReadKind(null)).toBe('full');
    // A light read is useful only if the held copy has a version to compare with, so an empty
    // updatedAt asks for the full read.
    expect(liveDayReadKind({ ...day, updatedAt: '' })).toBe('full');
    expect(liveDayReadKind(day)).toBe('light');
    const state: LiveDayState = { id: '1', dayType: 'live', startsAt: iso(S + H), liveEndedAt: iso(S + 2 * H), updatedAt: 'u1' };
    // Start and end differ here, yet the light read suffices: only matching updatedAt values
    // decide whether the held pages are still current. Two missing values do not count as a match.
    expect(lightReadIsEnough(day, state)).toBe(true);
    expect(lightReadIsEnough(day, { ...state, updatedAt: 'u2' })).toBe(false);
    expect(lightReadIsEnough({ ...day, updatedAt: undefined }, { ...state, updatedAt: undefined })).toBe(false);
    // Pages come from the held copy and the small fields from the fresh state. The old video
    // address disappears because the state has none; keeping it would leave a removed link on the
    // day.
    expect(mergeLightRead({ ...day, liveYoutubeUrl: 'old' }, state)).toEqual({
      id: '1',
      dayType: 'live',
      startsAt: iso(S + H),
      liveEndedAt: iso(S + 2 * H),
      updatedAt: 'u1',
      liveHtml: '<p>a</p>',
      liveEndHtml: '<p>b</p>',
    });
  });
});

describe('classifyWebViewUrl', () => {
  // Columns are the address, whether it loads in the top frame, and the verdict. The join address
  // matches in any letter case, alone or followed by ? or #, but not with further path text. Host
  // names are compared whole, so a longer host that merely begins with youtu.be is external. In
  // the top frame, other web addresses open outside and other schemes are blocked.
  test.each<[string, boolean, string]>([
    ['mailto:a@b.pl', false, 'allow'],
    ['ABOUT:BLANK#start', true, 'allow'],
    ['about:blank', true, 'allow'],
    ['about:blankx', true, 'block'],
    [LIVE_JOIN_URL.toUpperCase() + '?x=1', true, 'join'],
    [LIVE_JOIN_URL + '#a', true, 'join'],
    [LIVE_JOIN_URL + 'x', true, 'external'],
    ['youtube://watch?v=abc', true, 'join'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true, 'join'],
    ['https://youtu.be.evil.pl/x', true, 'external'],
    ['https://example.pl/', true, 'external'],
    ['HTTP://example.pl/', true, 'external'],
    ['mailto:a@b.pl', true, 'block'],
    ['tel:123', true, 'block'],
    ['javascript:alert(1)', true, 'block'],
  ])('%s (top frame %p) → %s', (url, top, kind) => {
    expect(classifyWebViewUrl(url, top)).toBe(kind);
  });
});

describe('countdown and labels', () => {
  test('splits the time left and never goes negative', () => {
    // The parts add up to 86,400,000 + 3,600,000 + 60,000 + 1,500 = 90,061,500 ms. The seconds are
    // rounded down from 1.5 to 1, while total keeps the milliseconds.
    const target = iso(S + 86_400_000 + H + MIN + 1500);
    expect(getCountdown(target, S)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1, total: 90_061_500 });
    expect(getCountdown(iso(S - 1000), S)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0, total: 0 });
  });

  // Two digits are a minimum, not a limit: 123 passes through uncut.
  test.each([[7, '07'], [0, '00'], [123, '123']])('pad(%p) = %p', (n, text) => expect(pad(n)).toBe(text));

  test('the badge is the Polish clock time and " · LIVE"', () => {
    // 16:00 UTC reads as 18:00 in the mocked zone; the escape is the middle dot between time and
    // word.
    expect(liveBadgeLabel(S_ISO)).toBe('18:00 \u00b7 LIVE');
  });
});
