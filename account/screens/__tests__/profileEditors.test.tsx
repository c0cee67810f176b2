/*
 * Drives the profile edit, e-mail verification, my-data and equipment screens through the real
 * router, with the toast and e-mail-change modules mocked. Tests set a session, walk from the tabs
 * to the hub to the editor, type and press as a user would, then check the route, the toasts and
 * the arguments of the store writes. The auth store itself is real: setSession puts the user and
 * any replaced actions into it, and mergingWrites changes its user so that a screen sees its own
 * save. Mocks and router are shared between tests, so afterEach has to clear both.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { press, push, resetRouter, setSession, startAt, type, USER } from '@/account/__tests__/routerHarness';
import { requestEmailChange, verifyEmailChange } from '@/account/profile/emailChange';
import { useAuthStore } from '@/core/auth/authStore';
import type { PreferencesPatch, ProfilePatch, User } from '@/core/auth/types';
import { showError, showSuccess } from '@/ui/toast';

jest.mock('@/core/notifications/platform');
// Keeps the real font exports and replaces only useFonts, which reports loaded with no error at
// once, so no test has to wait for fonts.
jest.mock('@expo-google-fonts/manrope', () => ({ ...jest.requireActual('@expo-google-fonts/manrope'), useFonts: () => [true, null] }));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
// Each call resolves by default; a test that needs a refusal queues one for a single call.
jest.mock('@/account/profile/emailChange', () => ({
  requestEmailChange: jest.fn(() => Promise.resolve()),
  verifyEmailChange: jest.fn(() => Promise.resolve()),
  resendEmailChange: jest.fn(() => Promise.resolve()),
}));

afterEach(() => {
  resetRouter();
  // Clears the recorded calls but keeps the implementations given in the factories above, so the
  // e-mail mocks go on resolving in the next test.
  jest.clearAllMocks();
});

/**
 * A user with every value the my-data and equipment editors open with. The equipment list includes
 * old_machine on purpose: the equipment test relies on it having no entry in the catalogue.
 */
const FULL_USER: User = {
  ...USER,
  birthDate: '1990-09-03',
  height: 172,
  weight: 64,
  preferences: { fitnessLevel: 'two_three_week', goals: ['gain_muscle', 'daily_activity'], workoutDaysPerWeek: 3, preferredWorkoutDuration: 30, equipment: ['mat', 'old_machine'], workType: 'sedentary_4_8' },
};

/** Store writes that merge into the user as the real store does after a successful write. */
function mergingWrites(failPreferences: () => boolean = () => false) {
  const updateUser = jest.fn(async (patch: ProfilePatch) => {
    // Reads the user at call time, not when the mock is built, so a later write starts from the
    // result of an earlier one.
    const user = useAuthStore.getState().user as User;
    useAuthStore.setState({ user: { ...user, ...(patch as Partial<User>) } });
  });
  const updatePreferences = jest.fn(async (patch: PreferencesPatch) => {
    // Asked on every call, so a test can flip its flag between two presses. Throwing before
    // setState leaves the stored preferences untouched, as a refused write would.
    if (failPreferences()) throw new Error('offline');
    const user = useAuthStore.getState().user as User;
    // Merges one level deeper than updateUser: a patch holding only goals must keep equipment and
    // the other preferences.
    useAuthStore.setState({ user: { ...user, preferences: { ...user.preferences!, ...patch } } });
  });
  return { updateUser, updatePreferences };
}

/**
 * Builds the stack tabs, hub, editor instead of starting on the editor, so a save that returns to
 * the hub has one beneath it. Each wait lets a screen settle before the next push. The actions
 * replace store functions for this session.
 */
async function openFromHub(path: string, user: User, actions = {}) {
  setSession({ signedIn: true, onboarded: true, user }, actions);
  startAt('/');
  await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
  push('/profile');
  await screen.findByText('Edytuj profil');
  push(path);
}

function saveDisabled(label = 'Zapisz zmiany'): boolean {
  const matches = screen.getAllByText(label);
  // Takes the last match, because more than one element may carry the label, then climbs from the
  // text to the nearest ancestor with an accessibilityState. If none has one, the result is false,
  // meaning enabled.
  let node = matches[matches.length - 1].parent;
  while (node && node.props.accessibilityState === undefined) node = node.parent;
  return node?.props.accessibilityState?.disabled === true;
}

describe('edit profile', () => {
  test('the save is enabled only while a field differs from the opened values', async () => {
    await openFromHub('/profile/edit', USER);
    await screen.findByText('Twoje dane');
    expect(saveDisabled()).toBe(true);
    await type('Imię', 'Alicja');
    expect(saveDisabled()).toBe(false);
    // Ala is the name the user was opened with, so typing it back must disable the save again: the
    // form compares values and does not remember that a field was touched.
    await type('Imię', 'Ala');
    expect(saveDisabled()).toBe(true);
  });

  // An empty toast means that no success toast may appear. errorToast is read only for the row
  // that stays on the editor. In the rows below, the keys of the edits are field placeholders,
  // which is how type finds a field.
  type Expected = { toast: string; path: string; names: boolean; emailRequested: boolean; errorToast?: string };
  test.each<[string, Record<string, string>, boolean, Expected]>([
    ['names only: both written, toast, back to the hub', { Imię: 'Alicja' }, false, { toast: 'Zmiany zostały zapisane', path: '/profile', names: true, emailRequested: false }],
    ['e-mail only: no names, no toast, the code screen', { 'jan.kowalski@example.com': 'nowy@example.com' }, false, { toast: '', path: '/profile/verify-email', names: false, emailRequested: true }],
    [
      'both, e-mail refused: names kept written, error toast, the editor stays',
      { Imię: 'Alicja', 'jan.kowalski@example.com': 'zajety@example.com' },
      true,
      { toast: '', path: '/profile/edit', names: true, emailRequested: true, errorToast: 'Ten adres e-mail jest już zarejestrowany. Zaloguj się.' },
    ],
  ])('%s', async (_name, edits, refuseEmail, expected) => {
    // The refusal is queued for one call only and used up by this row's save, so it does not reach
    // later tests.
    if (refuseEmail) jest.mocked(requestEmailChange).mockRejectedValueOnce(Object.assign(new Error('exists'), { code: 'email_exists' }));
    const updateUser = jest.fn(() => Promise.resolve());
    await openFromHub('/profile/edit', USER, { updateUser });
    for (const [placeholder, text] of Object.entries(edits)) await type(placeholder, text);
    await press('Zapisz zmiany');
    await waitFor(() => expect(screen).toHavePathname(expected.path));
    // The path was already the editor's before the press, so the wait above passes at once here.
    // Waiting for the error toast ensures the save has ended before calls are counted.
    if (expected.path === '/profile/edit') await waitFor(() => expect(showError).toHaveBeenCalledWith(expected.errorToast));
    expect(updateUser).toHaveBeenCalledTimes(expected.names ? 1 : 0);
    // Both names are sent even though only the first was edited; the last name comes from the
    // opened user.
    if (expected.names) expect(updateUser).toHaveBeenCalledWith({ firstName: 'Alicja', lastName: 'Nowak' });
    expect(jest.mocked(requestEmailChange).mock.calls.length).toBe(expected.emailRequested ? 1 : 0);
    if (expected.toast) expect(showSuccess).toHaveBeenCalledWith(expected.toast);
    else expect(showSuccess).not.toHaveBeenCalled();
    if (expected.path === '/profile/verify-email') {
      // The code screen gets the new address through the route, and shows it in its text.
      expect(screen).toHaveSearchParams({ email: 'nowy@example.com' });
      expect(await screen.findByText(/Na Twój adres nowy@example.com wysłaliśmy kod/)).toBeTruthy();
    }
  });

  test('a stored one-letter last name blocks every save, the e-mail included', async () => {
    const updateUser = jest.fn(() => Promise.resolve());
    // One letter is below the minimum of two. The name is not edited here, only the e-mail is, so
    // the test shows that validation covers the whole form and runs before either write.
    await openFromHub('/profile/edit', { ...USER, lastName: 'N' }, { updateUser });
    await type('jan.kowalski@example.com', 'nowy@example.com');
    await press('Zapisz zmiany');
    expect(await screen.findByText('Nazwisko musi mieć minimum 2 znaki')).toBeTruthy();
    expect(updateUser).not.toHaveBeenCalled();
    expect(requestEmailChange).not.toHaveBeenCalled();
  });

  test('names are held to 50 characters: the fields stop there, and a longer stored name blocks the save', async () => {
    const updateUser = jest.fn(() => Promise.resolve());
    // The field limit holds back typing but does not shorten a value already stored, so 51
    // characters reach the form and the rule of at most 50 has to catch them.
    await openFromHub('/profile/edit', { ...USER, firstName: 'A'.repeat(51) }, { updateUser });
    expect(screen.getByPlaceholderText('Imię').props.maxLength).toBe(50);
    expect(screen.getByPlaceholderText('Nazwisko').props.maxLength).toBe(50);
    // A valid change to the other name makes the form differ from its opened values; without it
    // the save would stay disabled and no message could appear.
    await type('Nazwisko', 'Nowakowska');
    await press('Zapisz zmiany');
    expect(await screen.findByText('Imię może mieć maksymalnie 50 znaków')).toBeTruthy();
    expect(updateUser).not.toHaveBeenCalled();
  });
});

describe('verify the new e-mail', () => {
  // Five and seven digits lie on either side of the required six, so both a short and a long code
  // are covered.
  test.each(['12345', '1234567'])('%s is refused without asking the backend', async (code) => {
    await openFromHub('/profile/verify-email?email=nowy%40example.com', USER);
    await type('Wpisz kod', code);
    await press('Potwierdź e-mail');
    expect(await screen.findByText('Wprowadź pełny 6-cyfrowy kod')).toBeTruthy();
    expect(verifyEmailChange).not.toHaveBeenCalled();
  });

  // The rows hold functions, not promises, so the rejection is created only when the screen asks
  // for the profile and cannot go unhandled while the table is built.
  test.each([
    ['the profile re-read works', () => Promise.resolve()],
    // The address changed on the server and the code is spent: not a wrong code.
    ['the profile re-read fails', () => Promise.reject(new Error('offline'))],
  ])('a correct code ends on the hub with the toast when %s', async (_name, refresh) => {
    const refreshProfile = jest.fn(refresh);
    // Opens the editor first, so the stack is hub, editor, code. A correct code must then pass
    // over the editor and land on the hub.
    await openFromHub('/profile/edit', USER, { refreshProfile });
    push('/profile/verify-email?email=nowy%40example.com');
    await type('Wpisz kod', '123456');
    await press('Potwierdź e-mail');
    await waitFor(() => expect(screen).toHavePathname('/profile'));
    expect(verifyEmailChange).toHaveBeenCalledWith('nowy@example.com', '123456');
    expect(showSuccess).toHaveBeenCalledWith('Adres e-mail został zmieniony');
    expect(screen.queryByText('Nieprawidłowy kod. Spróbuj ponownie.')).toBeNull();
  });
});

describe('my data', () => {
  test('profile written and preferences refused, then a second press writes only the preferences', async () => {
    let refuse = true;
    const writes = mergingWrites(() => refuse);
    await openFromHub('/profile/my-data', FULL_USER, writes);
    await screen.findByText('Poziom aktywności');
    expect(saveDisabled()).toBe(true);
    // Typed with a decimal comma; the write below must receive the number 72.5.
    await type('Waga', '72,5');
    await press('Chcę poprawić swoją kondycję');
    await press('Zapisz zmiany');
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Nie udało się zapisać zmian. Spróbuj ponownie.'));
    // Height goes along with the changed weight, so the profile half is written as a pair.
    expect(writes.updateUser).toHaveBeenCalledWith({ height: 172, weight: 72.5 });
    // Weight is now stored, but the new goal is not, so the form still differs and the user can
    // try again.
    expect(saveDisabled()).toBe(false);

    refuse = false;
    await press('Zapisz zmiany');
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Zmiany zostały zapisane'));
    // Still one call after two presses: the second save skips the profile because the first one
    // stored it.
    expect(writes.updateUser).toHaveBeenCalledTimes(1);
    // The patch holds only the changed preference, with the new goal after the two stored ones.
    // The last call is checked because the refused attempt was recorded too.
    expect(writes.updatePreferences).toHaveBeenLastCalledWith({ goals: ['gain_muscle', 'daily_activity', 'condition'] });
    // The saved values become the new baseline, so the save goes back to disabled while the screen
    // stays open.
    await waitFor(() => expect(saveDisabled()).toBe(true));
    expect(screen).toHavePathname('/profile/my-data');
  });

  test('unticking a goal and ticking it again is no change; an emptied height keeps the save disabled', async () => {
    await openFromHub('/profile/my-data', FULL_USER, mergingWrites());
    await press('Chcę zwiększyć masę mięśniową');
    expect(saveDisabled()).toBe(false);
    // The selection holds the same two goals again, so it must count as unchanged whatever order
    // the ids now stand in.
    await press('Chcę zwiększyć masę mięśniową');
    expect(saveDisabled()).toBe(true);
    // An empty height does differ from 172, yet the save stays off: a difference alone is not
    // enough when a value is missing.
    await type('Wzrost', '');
    expect(saveDisabled()).toBe(true);
  });
});

describe('equipment', () => {
  test('a save writes the selection with an id the catalogue lacks, then goes back to the hub', async () => {
    const writes = mergingWrites();
    await openFromHub('/profile/equipment', FULL_USER, writes);
    await press('Hantle');
    await press('Zapisz zmiany');
    await waitFor(() => expect(screen).toHavePathname('/profile'));
    // old_machine must survive although no tile shows it. Building the list from the visible tiles
    // alone would drop it from the user's preferences on any save.
    expect(writes.updatePreferences).toHaveBeenCalledWith({ equipment: ['mat', 'old_machine', 'dumbbells'] });
    expect(showSuccess).toHaveBeenCalledWith('Zmiany zostały zapisane');
  });

  test('tiles stand 8 apart across and down, so the short last row keeps its two tiles together at the left', async () => {
    await openFromHub('/profile/equipment', FULL_USER, mergingWrites());
    const grid = (await screen.findAllByTestId('equipment-grid')).at(-1)!;
    const style = StyleSheet.flatten(grid.props.style);
    expect(style).toMatchObject({ flexWrap: 'wrap', rowGap: 8, columnGap: 8 });
    // An unset justifyContent means flex-start. A value such as space-between would push the two
    // tiles of the last row to opposite edges.
    expect(style.justifyContent ?? 'flex-start').toBe('flex-start');
  });

  test('a failed save stays with the selection', async () => {
    const writes = mergingWrites(() => true);
    await openFromHub('/profile/equipment', FULL_USER, writes);
    fireEvent.press((await screen.findAllByText('Zapisz zmiany')).at(-1)!);
    // The path is the same before and after a failed save, so the toast is awaited first; only
    // then does the path check show that the screen stayed.
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Nie udało się zapisać zmian. Spróbuj ponownie.'));
    expect(screen).toHavePathname('/profile/equipment');
  });
});
