/*
 * Drives the reminders screen through its visible texts and buttons and checks the result on the
 * screen, in the notification store and on a fake phone. Two sources matter: the store's map of
 * reminders and the phone's own list of scheduled notifications. Tests fill them separately, so
 * they can disagree on purpose, then call open() and press something. The fake records cancels and
 * permission requests and can be told to fail for a chosen identifier. Setup before each test
 * empties both sources, because they are shared by the whole module.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import RemindersScreen from '@/account/screens/profile/RemindersScreen';
import { useNotificationStore, type ReminderMap } from '@/core/notifications/notificationStore';
import { fakeNotificationPlatform as phone } from '@/core/notifications/testing';
import type { PermissionState } from '@/core/notifications/types';
import { showError, showSuccess } from '@/ui/toast';

// Jest hoists these mock calls above the imports, so the screen already receives the replacements
// when it loads.
jest.mock('@/core/notifications/platform');
// Toasts become bare spies and render nothing, so their texts are checked through the call
// arguments and not through the screen.
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('@/ui/kit/__tests__/featherMock'));

const AT = Date.parse('2030-03-10T17:00:00.000Z');
/**
 * The body contains the title, yet a search by title still finds one element, since getByText
 * compares a string with the whole text.
 */
const content = (title: string) => ({ title, body: `${title} – treść`, data: { liveSessionId: '1' } });

/**
 * Fills the phone's list and leaves the store's map alone; a notification scheduled here without a
 * matching setMap entry belongs to no stored reminder.
 */
async function scheduleOnPhone(identifier: string, title = identifier): Promise<void> {
  await phone.schedule({ identifier, at: AT, channelId: 'reminders', content: content(title) });
}

/**
 * An empty notificationId makes a reminder that has no notification on the phone.
 */
const entry = (notificationId: string, time = '18:00') => ({ time, notificationId, date: '2030-03-10T00:00:00.000Z' });

/**
 * The store's own read is awaited first, so that its result cannot arrive later and overwrite the
 * entries set here. The given map replaces the earlier one whole.
 */
async function setMap(reminders: ReminderMap): Promise<void> {
  await useNotificationStore.getState().readReminders();
  useNotificationStore.setState({ reminders });
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  phone.reset();
  jest.mocked(showSuccess).mockClear();
  jest.mocked(showError).mockClear();
  appStateListeners = [];
  // Captures the listeners so that a test can play a change of app state by hand. The returned
  // remove() drops its listener by identity, as a real subscription would, so an unmounted screen
  // is not called again.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
  // The store outlives a single test, so reminders left by the previous one have to be cleared.
  await setMap({});
});

// Undoes the spies on AppState and the phone; otherwise the getPermission that never settles would
// carry over into later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The title can appear before the reads started on mount have finished. The empty async act lets
 * their pending promises settle, so the tests can then query synchronously.
 */
async function open() {
  renderRouter({ index: RemindersScreen }, { initialUrl: '/' });
  await screen.findByText('Przypomnienia');
  await act(async () => undefined);
}

describe('the notifications card', () => {
  // Each row gives a name, the permission, the texts that must show and the texts that must not.
  // Before the first read the card has to look the same as for an undecided permission, offering
  // the request and not the system settings.
  test.each<[string, PermissionState | 'never read', string[], string[]]>([
    ['before the permission is read', 'never read', ['Powiadomienia są wyłączone — przypomnienia o treningach nie dotrą.', 'Włącz powiadomienia'], ['Otwórz ustawienia systemowe']],
    ['allowed', { status: 'granted', canAskAgain: true }, ['Powiadomienia są włączone. Będziemy przypominać o zaplanowanych treningach.'], ['Włącz powiadomienia', 'Otwórz ustawienia systemowe']],
    ['not decided yet', { status: 'undetermined', canAskAgain: true }, ['Powiadomienia są wyłączone — przypomnienia o treningach nie dotrą.', 'Włącz powiadomienia'], ['Otwórz ustawienia systemowe']],
    ['refused for good', { status: 'denied', canAskAgain: false }, ['Otwórz ustawienia systemowe'], ['Włącz powiadomienia']],
  ])('%s', async (_name, permission, shown, absent) => {
    // A promise that never settles holds the screen in its state before the first answer.
    if (permission === 'never read') jest.spyOn(phone, 'getPermission').mockReturnValue(new Promise(() => undefined));
    else phone.setPermission(permission);
    await open();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('asks the phone when it may, then shows the answer', async () => {
    await open();
    fireEvent.press(screen.getByText('Włącz powiadomienia'));
    await screen.findByText('Powiadomienia są włączone. Będziemy przypominać o zaplanowanych treningach.');
    expect(phone.permissionRequests).toBe(1);
  });

  it('opens the system settings when it may not ask', async () => {
    phone.setPermission({ status: 'denied', canAskAgain: false });
    await open();
    fireEvent.press(screen.getByText('Otwórz ustawienia systemowe'));
    // The fake records two ways of reaching the settings; the sum accepts either one but demands
    // exactly one opening.
    await waitFor(() => expect(phone.appSettingsOpened + phone.startedActivities.length).toBe(1));
    expect(phone.permissionRequests).toBe(0);
  });

  it('a return to the foreground reads the permission again, and only the permission', async () => {
    phone.setPermission({ status: 'denied', canAskAgain: false });
    await open();
    // The spies are set after open(), so the reads made on mount do not count towards the expected
    // numbers.
    const permissionReads = jest.spyOn(phone, 'getPermission');
    const scheduleReads = jest.spyOn(phone, 'listScheduled');
    phone.setPermission({ status: 'granted', canAskAgain: true });
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(screen.queryByText('Otwórz ustawienia systemowe')).toBeNull();
    expect(permissionReads).toHaveBeenCalledTimes(1);
    expect(scheduleReads).not.toHaveBeenCalled();
  });
});

describe('stored reminders', () => {
  it('with none: the count 0, the empty text and no remove-all button', async () => {
    await open();
    expect(screen.getByText('Ustawione przypomnienia (0)')).toBeTruthy();
    expect(screen.getByText('Brak ustawionych przypomnień')).toBeTruthy();
    expect(screen.queryByText('Usuń wszystkie przypomnienia')).toBeNull();
  });

  it('shows each key’s parts and time, and removing one cancels its notification and drops it from both lists', async () => {
    await scheduleOnPhone('phone-1', 'Trening dzisiaj!');
    // Keys split at the first colon: "5:77" shows as program 5 and training 77, "live:9" as
    // program live. Two reminders are stored but one notification is scheduled, so the system
    // count below is 1.
    await setMap({ '5:77': entry('phone-1'), 'live:9': entry('', '17:45') });
    await open();
    expect(screen.getByText('Program: 5')).toBeTruthy();
    expect(screen.getByText('Trening: 77')).toBeTruthy();
    expect(screen.getByText('Program: live')).toBeTruthy();
    expect(screen.getByText('Godzina: 17:45')).toBeTruthy();
    expect(screen.getByText('Zaplanowane powiadomienia systemowe (1)')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Usuń przypomnienie 5:77'));
    // Waiting for the count to fall to 0 proves that the phone's list is refreshed after the
    // cancel, not just the stored one.
    await screen.findByText('Zaplanowane powiadomienia systemowe (0)');
    expect(phone.cancelCalls).toEqual(['phone-1']);
    expect(Object.keys(useNotificationStore.getState().reminders)).toEqual(['live:9']);
    expect(showSuccess).toHaveBeenCalledWith('Przypomnienie zostało usunięte');
  });

  it('an entry without a notification is removed without cancelling anything', async () => {
    await setMap({ 'live:9': entry('') });
    await open();
    fireEvent.press(screen.getByLabelText('Usuń przypomnienie live:9'));
    await screen.findByText('Brak ustawionych przypomnień');
    expect(phone.cancelCalls).toEqual([]);
    expect(showSuccess).toHaveBeenCalledWith('Przypomnienie zostało usunięte');
  });

  it('a cancel that fails while the notification is still scheduled keeps the entry and shows no toast', async () => {
    await scheduleOnPhone('phone-1');
    await setMap({ '5:77': entry('phone-1') });
    // The third argument limits the failure to that identifier; cancels of other notifications
    // still work.
    phone.fail('cancel', new Error('cancel failed'), 'phone-1');
    await open();
    fireEvent.press(screen.getByLabelText('Usuń przypomnienie 5:77'));
    // Nothing visible changes here that could be awaited, so pending work is flushed first;
    // without that the checks below could pass before the cancel had even failed.
    await act(async () => undefined);
    expect(Object.keys(useNotificationStore.getState().reminders)).toEqual(['5:77']);
    expect(showSuccess).not.toHaveBeenCalled();
  });

  it('a cancel that fails for a notification the phone no longer has removes the stale entry', async () => {
    // Nothing is scheduled under "gone-id", so the phone's list shows the entry to be stale, and
    // the failed cancel must not block its removal.
    await setMap({ '5:77': entry('gone-id') });
    phone.fail('cancel', new Error('unknown identifier'), 'gone-id');
    await open();
    fireEvent.press(screen.getByLabelText('Usuń przypomnienie 5:77'));
    await screen.findByText('Brak ustawionych przypomnień');
    expect(showSuccess).toHaveBeenCalledWith('Przypomnienie zostało usunięte');
  });

  it('removing all cancels the stored reminders’ notifications only; challenge live reminders stay scheduled', async () => {
    await scheduleOnPhone('phone-1');
    await scheduleOnPhone('phone-2');
    await scheduleOnPhone('challenge:3:9', 'Wyzwanie na żywo');
    // The challenge notification has no entry in the map, and "6:1" has no notification. Of three
    // scheduled notifications two are therefore cancelled, in the order of the map, and one
    // remains.
    await setMap({ '5:77': entry('phone-1'), '5:78': entry('phone-2'), '6:1': entry('') });
    await open();
    fireEvent.press(screen.getByText('Usuń wszystkie przypomnienia'));
    await screen.findByText('Brak ustawionych przypomnień');
    expect(phone.cancelCalls).toEqual(['phone-1', 'phone-2']);
    expect(showSuccess).toHaveBeenCalledWith('Wszystkie przypomnienia zostały usunięte');
    // Awaited separately, because the phone's list may refresh later than the stored reminders
    // disappear.
    expect(await screen.findByText('Zaplanowane powiadomienia systemowe (1)')).toBeTruthy();
    expect(screen.getByText('Wyzwanie na żywo')).toBeTruthy();
  });

  it('removing all stops at a real failure and leaves the map as it was', async () => {
    await scheduleOnPhone('phone-1');
    await scheduleOnPhone('phone-2');
    await setMap({ '5:77': entry('phone-1'), '5:78': entry('phone-2') });
    // The first cancel succeeds and the second fails. The map still keeps both entries, so "5:77"
    // stays although its notification is already gone: entries are not dropped one by one along
    // the way.
    phone.fail('cancel', new Error('cancel failed'), 'phone-2');
    await open();
    fireEvent.press(screen.getByText('Usuń wszystkie przypomnienia'));
    await act(async () => undefined);
    expect(Object.keys(useNotificationStore.getState().reminders)).toEqual(['5:77', '5:78']);
    expect(phone.scheduled().map((n) => n.identifier)).toEqual(['phone-2']);
    expect(showSuccess).not.toHaveBeenCalled();
  });
});

// The dots are no sign of shortening: the 8-character identifier gets them too, while the
// 16-character one is cut after "0123456789ab". No reminder is stored here, so these rows come
// from the phone's list alone.
it('a scheduled notification shows the first 12 characters of its identifier, always followed by "..."', async () => {
  await scheduleOnPhone('abcdefgh');
  await scheduleOnPhone('0123456789abcdef');
  await open();
  expect(screen.getByText('ID: abcdefgh...')).toBeTruthy();
  expect(screen.getByText('ID: 0123456789ab...')).toBeTruthy();
});
