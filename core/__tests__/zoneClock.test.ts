/*
 * Checks zone arithmetic in two ways. First it compares moments and offsets for a table of wall
 * times in several zones with what TZDate computes. Then it runs the reminder rules and the live
 * clock text twice, once under the full Intl and once under one whose constructor refuses offset
 * names, and demands equal answers. The second way needs fresh module copies for each Intl, and
 * the global constructor has to be put back afterwards.
 */
import { TZDate } from '@date-fns/tz';

import type * as ReminderRules from '@/core/notifications/reminderRules';
import type * as FormatLiveTime from '@/live/formatLiveTime';

import { wallClockIn, zoneOffsetMinutes, zonedMoment } from '../zoneClock';

/**
 * Kolkata is five and a half hours from UTC, and Lord Howe moves its clocks by half an hour, so
 * arithmetic in whole hours would fail here.
 */
const ZONES = ['Europe/Warsaw', 'Europe/London', 'America/New_York', 'Asia/Kolkata', 'Australia/Lord_Howe'];

// Ordinary days and the days the clocks change in Warsaw and London (29 March, 25 October 2026)
// and in New York (8 March, 1 November 2026), at times inside and beside the changes.
const WALL_TIMES: [number, number, number, number, number][] = [
  [2026, 1, 15, 18, 0],
  [2026, 7, 1, 0, 0],
  [2026, 3, 29, 1, 59],
  [2026, 3, 29, 2, 30],
  [2026, 3, 29, 3, 0],
  [2026, 10, 25, 3, 30],
  [2026, 3, 8, 2, 30],
  [2026, 11, 1, 1, 30],
  [2026, 12, 31, 23, 59],
];

describe('zone arithmetic agrees with the date library on a full Intl', () => {
  test.each(ZONES)('%s', (zone) => {
    for (const [year, month, day, hour, minute] of WALL_TIMES) {
      // The table counts months from 1 and TZDate from 0, so March goes in as 2.
      const expected = new TZDate(year, month - 1, day, hour, minute, zone).getTime();
      // The inputs stand on both sides so that a failure shows which wall time it belongs to.
      expect([year, month, day, hour, minute, zonedMoment(zone, year, month, day, hour, minute)]).toEqual([
        year,
        month,
        day,
        hour,
        minute,
        expected,
      ]);
      // getTimezoneOffset counts minutes behind UTC, hence the minus: Warsaw in January gives -60
      // there and 60 here.
      expect(zoneOffsetMinutes(expected, zone)).toBe(-new TZDate(expected, zone).getTimezoneOffset());
    }
  });

  it('a time the autumn change shows twice is its earlier moment, as the phone’s Date takes it', () => {
    // Warsaw shows 02:30 first at UTC+2 (00:30Z) and again an hour later at UTC+1 (01:30Z); the
    // first is expected.
    expect(new Date(zonedMoment('Europe/Warsaw', 2026, 10, 25, 2, 30)).toISOString()).toBe('2026-10-25T00:30:00.000Z');
    // New York's first 01:30 is at UTC-4, so 05:30Z; the second would be 06:30Z.
    expect(new Date(zonedMoment('America/New_York', 2026, 11, 1, 1, 30)).toISOString()).toBe('2026-11-01T05:30:00.000Z');
  });

  it('an unknown zone gives no clock and no moment', () => {
    expect(wallClockIn(0, 'Mars/Olympus')).toBeNull();
    expect(zonedMoment('Mars/Olympus', 2026, 1, 1, 0, 0)).toBeNaN();
  });
});

/** The phone's engine: numeric zone clocks work, zone names given as offsets do not. */
function installIntlWithoutOffsetNames(): () => void {
  const Original = Intl.DateTimeFormat;
  const OFFSET_NAMES = ['longOffset', 'shortOffset'];
  function Restricted(this: unknown, locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
    // Only the two offset names are refused. Other options, a plain timeZone among them, reach the
    // real constructor.
    if (options?.timeZoneName && OFFSET_NAMES.includes(options.timeZoneName)) {
      throw new RangeError(`Invalid timeZoneName: ${options.timeZoneName}`);
    }
    // A constructor that returns an object hands that object to the caller of new, so callers get
    // a genuine formatter.
    return new Original(locales, options);
  }
  // With the shared prototype, instanceof checks against the replaced constructor still hold.
  Restricted.prototype = Original.prototype;
  Restricted.supportedLocalesOf = Original.supportedLocalesOf;
  // It must stay configurable, or the returned function could not define the original again.
  Object.defineProperty(Intl, 'DateTimeFormat', { value: Restricted, configurable: true, writable: true });
  return () => Object.defineProperty(Intl, 'DateTimeFormat', { value: Original, configurable: true, writable: true });
}

interface Modules {
  rules: typeof ReminderRules;
  live: typeof FormatLiveTime;
}

/** Fresh copies of the modules, so that no formatter made under another Intl is reused. */
function loadModules(): Modules {
  let modules: Modules | undefined;
  // isolateModules runs its callback at once, so modules is filled before the return below.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- each Intl needs its own module state */
    modules = {
      rules: require('@/core/notifications/reminderRules') as typeof ReminderRules,
      live: require('@/live/formatLiveTime') as typeof FormatLiveTime,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules!;
}

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

/** Every answer of the reminder rules and the live clock text that depends on a zone. */
function answers({ rules, live }: Modules) {
  // Five zones, four days and three times give 60 moments. 23:30Z on 28 March is already the 29th
  // in Warsaw, where 02:30 is skipped that day; 22:00Z on 24 October is Warsaw's midnight before
  // the day that has 02:30 twice.
  const reminderMoments = ZONES.flatMap((zone) =>
    [NOW, NOW + DAY, Date.parse('2026-03-28T23:30:00.000Z'), Date.parse('2026-10-24T22:00:00.000Z')].flatMap((day) =>
      ['18:00', '00:15', '02:30'].map((time) => rules.dayAtTime(day, time, zone)),
    ),
  );
  // At NOW it is 13:00 in Warsaw, so 11:00 and 12:30 are past and 18:00 is not. The live entry's
  // 12:45 would be past too, but its date, 12:05Z, is five minutes after NOW, and the expected
  // list leaves it out.
  const reminders = {
    '1:1': { time: '11:00', notificationId: 'a', date: '2026-03-10T00:00:00.000Z' },
    '1:2': { time: '18:00', notificationId: 'b', date: '2026-03-10T00:00:00.000Z' },
    '1:3': { time: '12:30', notificationId: 'c', date: '2026-03-10T00:00:00.000Z' },
    'live:9': { time: '12:45', notificationId: 'd', date: '2026-03-10T12:05:00.000Z' },
    '2:1': { time: '08:00', notificationId: 'e', date: '2020-01-01T00:00:00.000Z' },
  };
  const past = ZONES.map((zone) => rules.pastReminders(reminders, NOW, zone).map((removal) => removal.key));
  // In Warsaw these are 18:00 in winter time, 18:00 in summer time and the second 02:30 of the
  // October change.
  const liveStarts = ['2026-03-10T17:00:00.000Z', '2026-07-01T16:00:00.000Z', '2026-10-25T01:30:00.000Z'];
  const liveTexts = ZONES.flatMap((zone) => liveStarts.map((start) => live.formatLiveTime(start, zone)));
  const title = rules.liveSessionReminderContent({ id: '9', title: 'Joga', scheduledAt: liveStarts[0] }).title;
  return { reminderMoments, past, liveTexts, title };
}

describe('on an Intl without offset zone names, as on the phone', () => {
  it('reminder moments, past reminders and live clock texts are the ones a full Intl gives', () => {
    // The full answers must be taken before the constructor is replaced.
    const full = answers(loadModules());
    const restore = installIntlWithoutOffsetNames();
    let restricted: ReturnType<typeof answers>;
    try {
      // Proves the restriction is in force; without it the test could compare two full Intls and
      // still pass.
      expect(() => new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Warsaw', timeZoneName: 'longOffset' })).toThrow(RangeError);
      restricted = answers(loadModules());
    } finally {
      // Runs on failure too, so the restricted constructor does not stay on the global object.
      restore();
    }
    expect(restricted).toEqual(full);
    // toEqual counts NaN as equal to NaN, so equality alone would accept two runs that both
    // failed.
    expect(full.reminderMoments.every(Number.isFinite)).toBe(true);
    expect(full.past).toContainEqual(['1:1', '1:3', '2:1']);
    expect(full.title).toMatch(/^Trening na żywo o 18:00/);
  });
});
