/*
 * Renders the reminder switch over the two stores and the fake phone, then checks the dev status
 * line as plain text. Each test puts permission and store state in place before rendering, lets
 * pending promises finish, and then reads the toggle or the hint by its Polish text. The stores
 * are module-wide, so they are put back to a known state before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { fakeNotificationPlatform as phone } from '@/core/notifications/testing';

import { describeChallengeReminders } from '../ChallengeReminderDevTools';
import { useChallengeStore } from '../challengeStore';
import { LiveRemindersSwitch } from '../LiveRemindersSwitch';

jest.mock('@/core/notifications/platform');
jest.mock('expo-router', () => ({ useIsFocused: () => true }));

/**
 * Ten microtask turns inside act let chained promises and the renders they cause finish before a
 * test asserts. Timers are not advanced.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

beforeEach(() => {
  phone.reset();
  useChallengeStore.setState({ hydrated: true, remindersOff: {} });
  useAuthStore.setState({ supabaseUser: { id: 'u' } as never });
});

test('no user: on and disabled', async () => {
  useAuthStore.setState({ supabaseUser: null });
  render(<LiveRemindersSwitch programId="p" />);
  await settle();
  const toggle = screen.getByLabelText('Przypomnienia o transmisjach');
  expect(toggle.props.value).toBe(true);
  expect(toggle.props.disabled).toBe(true);
});

test('turning it off writes the switch for this user and program', async () => {
  phone.setPermission({ status: 'granted', canAskAgain: true });
  render(<LiveRemindersSwitch programId="p" />);
  await settle();
  fireEvent(screen.getByLabelText('Przypomnienia o transmisjach'), 'valueChange', false);
  // The key joins user and program, and only a switched-off program has an entry.
  expect(useChallengeStore.getState().remindersOff).toEqual({ 'u:p': true });
  expect(screen.getByLabelText('Przypomnienia o transmisjach').props.value).toBe(false);
});

test.each([
  ['may ask again: "Włącz" asks', { status: 'undetermined' as const, canAskAgain: true }, 'Włącz'],
  ['may not ask: "Otwórz ustawienia"', { status: 'denied' as const, canAskAgain: false }, 'Otwórz ustawienia'],
])('blocked notifications, %s', async (_case, permission, label) => {
  phone.setPermission(permission);
  render(<LiveRemindersSwitch programId="p" />);
  await settle();
  expect(screen.getByText('Powiadomienia są wyłączone w telefonie.')).toBeTruthy();
  fireEvent.press(screen.getByText(label));
  await settle();
  if (permission.canAskAgain) {
    expect(phone.permissionRequests).toBe(1);
    expect(screen.queryByText('Powiadomienia są wyłączone w telefonie.')).toBeNull();
  } else {
    // Either way of opening the settings is accepted, but the two counters together must show
    // exactly one opening.
    expect(phone.appSettingsOpened + phone.startedActivities.length).toBe(1);
  }
});

test('no hint while the switch is off', async () => {
  // Permission is missing here as well, so it is the switched-off entry that keeps the hint away.
  phone.setPermission({ status: 'denied', canAskAgain: true });
  useChallengeStore.setState({ remindersOff: { 'u:p': true } });
  render(<LiveRemindersSwitch programId="p" />);
  await settle();
  expect(screen.queryByText('Powiadomienia są wyłączone w telefonie.')).toBeNull();
});

test('the dev status line', () => {
  expect(describeChallengeReminders(null)).toBe('[DEV] przypomnienia o transmisjach: \u2014');
  const at = new Date(2026, 6, 1, 18, 0).getTime();
  const list = [
    { identifier: 'challenge:p:1', title: '', body: '', data: { startsAt: new Date(at).toISOString() }, triggerAt: null },
    { identifier: 'challenge:p:2', title: '', body: '', data: {}, triggerAt: null },
    { identifier: 'challenge-dev:1', title: '', body: '', data: { startsAt: new Date(at - 3_600_000).toISOString() }, triggerAt: null },
  ];
  // The count is 2 because the "challenge-dev:" entry is left out, although it starts an hour
  // earlier. The entry without a start still counts but offers no time. The nearest time is the
  // trigger, 18:00 minus 15 minutes.
  expect(describeChallengeReminders(list)).toBe('[DEV] przypomnienia o transmisjach: 2, najbliższe 01.07 17:45');
});
