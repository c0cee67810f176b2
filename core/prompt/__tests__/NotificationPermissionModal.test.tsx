/*
 * Drives the permission modal through its two pages, "ask" and "success", with a fake notification
 * platform in place of the OS. Each test sets the permission and the coming answer on that fake,
 * renders the modal with mock callbacks, taps, and then checks three outputs: the result callback,
 * the close reason and the error toast. The trip to the phone's settings is played by captured
 * AppState listeners, which the tests call by hand. The fake is shared by all tests, so it is
 * reset before each one. After a reset it grants a request, which is why tests without any setup
 * end on "success".
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Modal } from 'react-native';

import { fakeNotificationPlatform as platform } from '@/core/notifications/testing';
import { showError } from '@/ui/toast';

import { NotificationPermissionModal } from '../NotificationPermissionModal';

// Jest hoists these mocks above the imports, so the factories cannot use imported names and load
// their modules with requireActual.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@/core/notifications/platform');
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('@/ui/kit/__tests__/featherMock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const REFUSED_TOAST = 'Aby otrzymywać przypomnienia, włącz powiadomienia w ustawieniach telefonu.';
/**
 * Serves in two places: as the answer to a request it means the user refused, and as the starting
 * permission it means the OS dialog can no longer appear.
 */
const CANNOT_ASK = { status: 'denied', canAskAgain: false } as const;

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  platform.reset();
  jest.mocked(showError).mockClear();
  appStateListeners = [];
  // Listeners are collected instead of reaching the native side, so returnToApp can fire them. The
  // remove function really drops the listener from the list; without that, a listener the modal
  // had given up would still be called and the check for a single result would mean nothing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

function renderModal(visible = true) {
  const onClose = jest.fn();
  const onPermissionResult = jest.fn();
  const view = render(<NotificationPermissionModal visible={visible} onClose={onClose} onPermissionResult={onPermissionResult} />);
  const rerender = (nextVisible: boolean) =>
    view.rerender(<NotificationPermissionModal visible={nextVisible} onClose={onClose} onPermissionResult={onPermissionResult} />);
  return { onClose, onPermissionResult, rerender };
}

const tapEnable = () => fireEvent.press(screen.getByText('Włącz powiadomienia'));

/**
 * Sends the whole trip, "background" and then "active", because a return is a change from one to
 * the other. The async act lets the permission read started by the return finish before the test
 * goes on.
 */
async function returnToApp() {
  await act(async () => {
    appStateListeners.forEach((listener) => listener('background'));
    appStateListeners.forEach((listener) => listener('active'));
  });
}

test('allowing in the OS dialog reports true and thanks the user; "Zaczynamy" closes with "done"', async () => {
  const { onClose, onPermissionResult } = renderModal();
  expect(screen.getByText('Nie przegap treningu')).toBeTruthy();
  tapEnable();
  await screen.findByText('Gotowe!');
  expect(onPermissionResult).toHaveBeenCalledWith(true);
  expect(platform.permissionRequests).toBe(1);
  expect(showError).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Zaczynamy'));
  expect(onClose).toHaveBeenCalledWith('done');
});

test('refusing in the OS dialog reports false, shows the toast and stays on the page "ask", usable again', async () => {
  platform.answerPermissionRequestsWith(CANNOT_ASK);
  const { onPermissionResult, onClose } = renderModal();
  tapEnable();
  // Waits for the callback because the answer arrives through promises after the tap.
  await waitFor(() => expect(onPermissionResult).toHaveBeenCalledWith(false));
  expect(showError).toHaveBeenCalledWith(REFUSED_TOAST);
  expect(screen.getByText('Nie przegap treningu')).toBeTruthy();
  expect(screen.getByText('Włącz powiadomienia')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
});

test('already allowed: true at once and the page "success", with no OS dialog', async () => {
  platform.setPermission({ status: 'granted', canAskAgain: true });
  const { onPermissionResult } = renderModal();
  tapEnable();
  await screen.findByText('Gotowe!');
  expect(onPermissionResult).toHaveBeenCalledWith(true);
  // Zero requests shows that the granted state came from reading the permission, not from asking
  // for it.
  expect(platform.permissionRequests).toBe(0);
});

describe('when the OS will no longer ask, the settings open and the answer is read on return', () => {
  test.each([
    ['allowed there', { status: 'granted', canAskAgain: true } as const, true, 'Gotowe!'],
    ['not allowed there', CANNOT_ASK, false, 'Nie przegap treningu'],
  ])('%s', async (_name, afterSettings, granted, title) => {
    // With canAskAgain false from the start, the tap has to lead to the settings, so the request
    // count stays at 0.
    platform.setPermission(CANNOT_ASK);
    const { onPermissionResult } = renderModal();
    tapEnable();
    await waitFor(() => expect(platform.appSettingsOpened).toBe(1));
    expect(platform.permissionRequests).toBe(0);
    // Opening the settings is not an answer yet, so nothing may be reported until the user is
    // back. The button has its label again in the meantime, so a user who returns without a choice
    // is not stuck.
    expect(onPermissionResult).not.toHaveBeenCalled();
    expect(screen.getByText('Włącz powiadomienia')).toBeTruthy();

    // The permission must change before the return is played, since the modal reads it at that
    // moment.
    platform.setPermission(afterSettings);
    await returnToApp();
    expect(onPermissionResult).toHaveBeenCalledWith(granted);
    expect(screen.getByText(title)).toBeTruthy();
    // Unlike a refusal in the OS dialog, coming back without permission shows no toast.
    expect(showError).not.toHaveBeenCalled();

    // Only the return from the settings is read; a later return without a visit reads nothing.
    await returnToApp();
    expect(onPermissionResult).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  test('the cross and the back action close with "close", the link with "later", on the page "ask"', () => {
    const { onClose } = renderModal();
    fireEvent.press(screen.getByLabelText('Zamknij'));
    fireEvent.press(screen.getByText('Przypomnij mi później'));
    // The Android back action has no element to press, so the handler is called directly on the
    // Modal. The parent here keeps visible true, which is why three closings fit into one render.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose.mock.calls).toEqual([['close'], ['later'], ['close']]);
  });

  test('the cross on the page "success" closes with "close", not "done"', async () => {
    const { onClose } = renderModal();
    tapEnable();
    await screen.findByText('Gotowe!');
    fireEvent.press(screen.getByLabelText('Zamknij'));
    expect(onClose).toHaveBeenCalledWith('close');
  });
});

test('opening again after a success starts on the page "ask"', async () => {
  const { rerender } = renderModal();
  tapEnable();
  await screen.findByText('Gotowe!');
  // The same mounted instance is hidden and shown again, so the page has to be reset by the modal
  // itself and not by a new mount.
  rerender(false);
  rerender(true);
  expect(screen.getByText('Nie przegap treningu')).toBeTruthy();
});

test('a failed permission read leaves no spinner: the button works again', async () => {
  // The read keeps failing until heal is called. A failure is not a refusal, so the callback stays
  // silent and only the second tap leads to "success".
  platform.fail('getPermission');
  const { onPermissionResult } = renderModal();
  tapEnable();
  await waitFor(() => expect(screen.getByText('Włącz powiadomienia')).toBeTruthy());
  expect(onPermissionResult).not.toHaveBeenCalled();
  platform.heal();
  tapEnable();
  await screen.findByText('Gotowe!');
});

test('without a result callback the flow is the same', async () => {
  render(<NotificationPermissionModal visible onClose={jest.fn()} />);
  tapEnable();
  await screen.findByText('Gotowe!');
});
