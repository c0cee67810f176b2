/*
 * Checks the texts that show a live's time and date, the reminder built from them, and HTML
 * escaping. Times are written in Warsaw time, with a note added when the reader's clock shows
 * something else at that moment. The reader's zone is the one passed in if it is valid, otherwise
 * the phone's, which each test sets through a shared mock.
 */
import { challengeReminderContent } from '../challengeReminders';
import { PRODUCT_WEB_ORIGIN } from '@/core/config';

import { LIVE_JOIN_URL, escapeHtml, formatLiveDate, formatLiveTime } from '../formatLiveTime';

/**
 * Jest lifts the mock factory above the imports and lets it refer only to outside variables whose
 * names start with "mock". The zone is read on each call, so a test can change it at any time.
 */
const mockZone: { current: string | undefined } = { current: 'Europe/Warsaw' };
jest.mock('@/core/timeZone', () => ({ phoneTimeZone: () => mockZone.current }));

// 18:00 in Warsaw (summer time, UTC+2).
const SUMMER_START = '2026-07-01T16:00:00.000Z';

describe('formatLiveTime', () => {
  // The clock reading stays 18:00 throughout; only the note varies. Berlin also reads 18:00 at
  // this moment and needs none, while London reads 17:00 and gets it.
  test.each([
    ['a phone in Warsaw', 'Europe/Warsaw', undefined, '18:00'],
    ['a phone in London', 'Europe/London', undefined, '18:00 (czasu polskiego)'],
    ['a phone in Berlin (same clock in summer)', 'Europe/Berlin', undefined, '18:00'],
    ['a phone in Lisbon', 'Europe/Lisbon', undefined, '18:00 (czasu polskiego)'],
    ['the zone given: Warsaw, whatever the phone', 'America/New_York', 'Europe/Warsaw', '18:00'],
    ['the zone given: London, on a phone in Warsaw', 'Europe/Warsaw', 'Europe/London', '18:00 (czasu polskiego)'],
    ['an unknown zone falls back to the phone', 'Europe/Warsaw', 'Mars/Olympus', '18:00'],
    ['an unknown zone on a phone in London', 'Europe/London', 'Mars/Olympus', '18:00 (czasu polskiego)'],
  ])('%s', (_case, phone, given, text) => {
    mockZone.current = phone;
    expect(formatLiveTime(SUMMER_START, given)).toBe(text);
  });

  test('a zone that shares Warsaw’s clock in winter but not in summer', () => {
    // At 17:00 UTC in January both clocks read 18:00. At 16:00 UTC in July Lagos reads 17:00 and
    // Warsaw 18:00, so the comparison must use the offset on the day of the live.
    mockZone.current = 'Africa/Lagos'; // UTC+1 all year
    expect(formatLiveTime('2026-01-15T17:00:00.000Z')).toBe('18:00');
    expect(formatLiveTime(SUMMER_START)).toBe('18:00 (czasu polskiego)');
  });

  test.each([
    ['midnight is 00, never 24', '2026-12-31T23:30:00.000Z', '00:30'],
    ['single-digit hours are padded', Date.parse('2026-03-10T06:05:00.000Z'), '07:05'],
    ['a Date', new Date('2026-03-10T06:05:00.000Z'), '07:05'],
  ])('%s', (_case, moment, text) => {
    // Warsaw is at UTC+1 on these dates: 23:30 UTC becomes 00:30 and 06:05 UTC becomes 07:05.
    mockZone.current = 'Europe/Warsaw';
    expect(formatLiveTime(moment)).toBe(text);
  });

  test('an unreadable moment gives an empty text instead of failing', () => {
    expect(formatLiveTime('jutro')).toBe('');
  });

  test('without a phone zone, the phone’s local clock decides', () => {
    mockZone.current = undefined;
    const local = new Date(SUMMER_START);
    // The expected text is worked out from the clock of the machine running the test, so the test
    // passes in whatever zone that is.
    const clock = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(formatLiveTime(SUMMER_START)).toBe(clock === '18:00' ? '18:00' : '18:00 (czasu polskiego)');
  });
});

test.each([
  ['Europe/Warsaw', 'Trening na żywo o 18:00'],
  ['Europe/London', 'Trening na żywo o 18:00 (czasu polskiego)'],
])('a challenge live reminder on a phone in %s', (zone, title) => {
  mockZone.current = zone;
  // The title follows the phone's zone, while the data keeps the start exactly as given, so it can
  // still be compared or parsed later.
  expect(challengeReminderContent({ trainingId: '9', title: 'Dzień 3', startsAt: SUMMER_START })).toEqual({
    title,
    body: 'Dzień 3 – stuknij, żeby dołączyć.',
    data: { trainingId: '9', startsAt: SUMMER_START },
  });
});

describe('formatLiveDate', () => {
  test.each([
    ['a Thursday in December', '2026-12-17T12:00:00.000Z', 'czwartek, 17 grudnia'],
    ['23:30 UTC on New Year’s Eve is already January in Warsaw', '2026-12-31T23:30:00.000Z', 'piątek, 1 stycznia'],
  ])('%s', (_case, moment, text) => {
    // The day is taken in Warsaw, where 23:30 UTC on 31 December is already 00:30 on 1 January.
    expect(formatLiveDate(moment)).toBe(text);
  });

  test('an invalid moment fails', () => {
    // Unlike formatLiveTime, which gives an empty text, this throws, so callers need a readable
    // moment.
    expect(() => formatLiveDate('jutro')).toThrow(RangeError);
  });
});

describe('escapeHtml', () => {
  test('escapes the five characters, the ampersand first', () => {
    // If the ampersand came last, the "&lt;" made from "<" would be escaped again into "&amp;lt;".
    // That double form is right only for input that already contained "&lt;".
    expect(escapeHtml(`&lt; <a href="x" title='y'>`)).toBe('&amp;lt; &lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;');
    expect(escapeHtml('Trening 18:00')).toBe('Trening 18:00');
  });

  test('the product origin is https, lower case, without a trailing slash or a character to escape', () => {
    expect(PRODUCT_WEB_ORIGIN).toMatch(/^https:\/\/[a-z0-9.-]+$/);
    expect(escapeHtml(PRODUCT_WEB_ORIGIN)).toBe(PRODUCT_WEB_ORIGIN);
  });

  test('the join link needs no escaping', () => {
    // An unchanged result means the link can go into HTML text or a quoted attribute as it is.
    expect(escapeHtml(LIVE_JOIN_URL)).toBe(LIVE_JOIN_URL);
    expect(LIVE_JOIN_URL).toBe(LIVE_JOIN_URL.toLowerCase());
    expect(LIVE_JOIN_URL).toMatch(/^https:\/\/[^/]+\/__lq\/dolacz$/);
  });
});
