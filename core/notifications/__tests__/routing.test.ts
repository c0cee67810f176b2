/*
 * Checks the routing rules with plain values and no mocks: which path a payload opens, when the
 * app may follow a tap, and how identifiers and response keys are built. The route host combines
 * these rules: the target decides whether a tap counts, readiness decides when it opens, and the
 * response key tells whether it was seen before.
 */
import {
  challengeReminderId,
  challengeReminderPrefix,
  notificationResponseKey,
  notificationRouteReady,
  notificationTarget,
  pastTheGate,
} from '../routing';

describe('notificationTarget', () => {
  // An absent id and a bad one are treated differently: an empty liveSessionId falls through to
  // training 42, while "x" in the next table opens nothing even beside trainingId "5".
  test.each([
    ['a training reminder', { trainingId: '77', programId: '5' }, '/training/detail/77'],
    ['a challenge live reminder', { trainingId: '9', startsAt: '2026-07-01T16:00:00Z' }, '/training/detail/9'],
    ['a live-session reminder', { liveSessionId: '31' }, '/live/31'],
    ['both ids: the live session wins', { liveSessionId: '31', trainingId: '77' }, '/live/31'],
    ['an empty live-session id falls through to the training', { liveSessionId: '', trainingId: 42 }, '/training/detail/42'],
    ['a numeric live-session id', { liveSessionId: 7 }, '/live/7'],
    ['no id at all', { programId: '5' }, null],
    ['an id that is neither text nor number', { trainingId: { id: 1 } }, null],
    ['a number that is not finite', { liveSessionId: Number.NaN, trainingId: Infinity }, null],
    ['no payload', undefined, null],
    ['a payload that is not a record', 'training/5', null],
  ])('%s', (_case, payload, path) => {
    expect(notificationTarget(payload)).toBe(path);
  });

  // Payloads may come from outside the app: only a plain backend id goes into a path,
  // and a bad id opens nothing rather than some other screen.
  test.each([
    ['a path in the id', { trainingId: '5/../../profile' }],
    ['a query in the id', { liveSessionId: '3?x=1' }],
    ['a scheme', { trainingId: 'https://example.com' }],
    ['blanks', { trainingId: ' 5' }],
    ['a negative number', { trainingId: -3 }],
    ['a fraction', { liveSessionId: 1.5 }],
    ['a bad live-session id beside a good training id', { liveSessionId: 'x', trainingId: '5' }],
  ])('%s opens nothing', (_case, payload) => {
    // The host drops a tap whose target is null, so it does not replace one that is waiting.
    expect(notificationTarget(payload)).toBeNull();
  });
});

describe('readiness', () => {
  // Empty segments stand for the start route and do not count as past the gate. Segments hold the
  // route pattern, so a detail screen shows "[id]" and not the real id.
  test.each([
    [['(tabs)'], true, true],
    [['(tabs)', 'workouts'], true, true],
    [['training', 'detail', '[id]'], true, true],
    [['(auth)', 'login'], true, false],
    [[], true, false],
    [['(tabs)'], false, false],
  ])('segments %j, navigation ready %s: past the gate %s', (segments, navigationReady, past) => {
    expect(pastTheGate(segments, navigationReady)).toBe(past);
  });

  // Everything holds here; each later row spoils one condition, which shows that each can block on
  // its own.
  const ready = { isAuthenticated: true, profileLoaded: true, hasCompletedOnboarding: true, segments: ['(tabs)'], navigationReady: true };
  test.each([
    ['everything in place', {}, true],
    ['signed out', { isAuthenticated: false }, false],
    ['profile not read yet', { profileLoaded: false }, false],
    ['onboarding not done', { hasCompletedOnboarding: false }, false],
    ['on a sign-in screen', { segments: ['(auth)', 'onboarding'] }, false],
    ['navigation not ready', { navigationReady: false }, false],
  ])('%s', (_case, change, expected) => {
    expect(notificationRouteReady({ ...ready, ...change })).toBe(expected);
  });
});

test('challenge reminder identifiers', () => {
  expect(challengeReminderPrefix()).toBe('challenge:');
  expect(challengeReminderPrefix('3')).toBe('challenge:3:');
  expect(challengeReminderId('3', '9')).toBe('challenge:3:9');
  // The closing colon matters: "challenge:12:7" starts with "challenge:1" but not with
  // "challenge:1:", so program 1 does not catch program 12.
  expect(challengeReminderId('12', '7').startsWith(challengeReminderPrefix('1'))).toBe(false);
});

test('two deliveries of one identifier have different response keys', () => {
  const first = notificationResponseKey({ identifier: 'n1', deliveredAt: 1000, data: {} });
  const again = notificationResponseKey({ identifier: 'n1', deliveredAt: 2000, data: {} });
  // With the delivery time in the key, a reminder delivered again under the same identifier can be
  // opened again.
  expect(first).toBe('n1@1000');
  expect(again).not.toBe(first);
});
