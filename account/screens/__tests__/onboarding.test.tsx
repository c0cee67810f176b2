/*
 * Walks through the onboarding questionnaire on its real routes, with the store's write actions
 * replaced by mocks. The tests fill a step, press its button, and then compare the path reached
 * with the arguments written. Steps differ in how they treat a write: the first moves on while its
 * write is still pending, whereas the last stays put when the save fails. Two helpers read the
 * button and choice state from the rendered tree, always from the last match, since earlier steps
 * can stay mounted below.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { goBack, press, resetRouter, setSession, startAt, type } from '@/account/__tests__/routerHarness';
import { openDatePicker } from '@/account/platform/datePicker';

jest.mock('@/core/notifications/platform');
jest.mock('@expo-google-fonts/manrope', () => ({ ...jest.requireActual('@expo-google-fonts/manrope'), useFonts: () => [true, null] }));
// The dialog never opens here; a test decides beforehand which day it returns, or null for a
// dismissed one.
jest.mock('@/account/platform/datePicker', () => ({ openDatePicker: jest.fn() }));
// The phone's own date dialog (the Android box); the sheet drawn where no such dialog exists is tested on its own.
jest.mock('@/account/platform/DatePickerPressable', () => jest.requireActual('@/account/platform/DatePickerPressable.tsx'));

afterEach(() => {
  resetRouter();
  // A reset also drops prepared answers, including unused one-time ones, so no date leaks into the
  // next test.
  jest.mocked(openDatePicker).mockReset();
});

/**
 * Tells whether the top screen's button is disabled. The label itself carries no such state, so
 * the search climbs from it to the nearest ancestor that does.
 */
function dalejDisabled(): boolean {
  const buttons = screen.getAllByText('Dalej');
  let node = buttons[buttons.length - 1].parent;
  while (node && node.props.accessibilityState === undefined && node.props.disabled === undefined) node = node.parent;
  // The accessibility state is preferred over the plain prop. If no ancestor has either, the
  // button counts as enabled.
  return node?.props.accessibilityState?.disabled ?? node?.props.disabled ?? false;
}

describe('step 1', () => {
  test('writes the answers as typed without waiting, with the weight as a decimal', async () => {
    // This write never finishes, so reaching the next step proves that the screen does not wait
    // for it.
    const updateUser = jest.fn(() => new Promise<void>(() => undefined));
    // Months count from zero, so 4 is May and the field shows 12.05.1994.
    jest.mocked(openDatePicker).mockResolvedValue(new Date(1994, 4, 12));
    setSession({ signedIn: true, onboarded: false }, { updateUser });
    startAt('/onboarding');
    await type('Imię', ' Ola ');
    await type('Nazwisko', 'Nowak');
    // The date, height and weight are still missing here, which keeps the button disabled.
    expect(dalejDisabled()).toBe(true);
    fireEvent.press(await screen.findByTestId('birth-date-field'));
    expect(await screen.findByText('12.05.1994')).toBeTruthy();
    await type('Wzrost', '168');
    await type('Waga', '61,5');
    expect(dalejDisabled()).toBe(false);
    await press('Dalej');
    await waitFor(() => expect(screen).toHavePathname('/onboarding/fitness-level'));
    // The blanks around the first name survive, '61,5' becomes the number 61.5, and the date is
    // written as a year-first string.
    expect(updateUser).toHaveBeenCalledWith({ firstName: ' Ola ', lastName: 'Nowak', birthDate: '1994-05-12', height: 168, weight: 61.5 });
  });

  test('an implausible weight is refused under its field and nothing is written', async () => {
    const updateUser = jest.fn(() => Promise.resolve());
    jest.mocked(openDatePicker).mockResolvedValue(new Date(1994, 4, 12));
    setSession({ signedIn: true, onboarded: false }, { updateUser });
    startAt('/onboarding');
    await type('Imię', 'Ola');
    await type('Nazwisko', 'Nowak');
    fireEvent.press(await screen.findByTestId('birth-date-field'));
    await screen.findByText('12.05.1994');
    await type('Wzrost', '168');
    // 725 lies above the upper bound of 300, as a forgotten comma in 72,5 would. The button can
    // still be pressed, and the refusal comes after that.
    await type('Waga', '725');
    await press('Dalej');
    expect(await screen.findByText('Podaj wagę od 30 do 300 kg')).toBeTruthy();
    expect(updateUser).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/onboarding');
  });

  test('the name fields stop at 50 characters, the bound the backend holds names to', async () => {
    setSession({ signedIn: true, onboarded: false });
    startAt('/onboarding');
    expect((await screen.findByPlaceholderText('Imię')).props.maxLength).toBe(50);
    expect(screen.getByPlaceholderText('Nazwisko').props.maxLength).toBe(50);
  });
});

describe('the birth-date field over the date dialog', () => {
  test('opens on 1 January 2000 with today as the last day; a dismissed dialog reports nothing', async () => {
    // Null stands for a dialog closed without a choice.
    jest.mocked(openDatePicker).mockResolvedValue(null);
    setSession({ signedIn: true, onboarded: false });
    startAt('/onboarding');
    fireEvent.press(await screen.findByTestId('birth-date-field'));
    await waitFor(() => expect(openDatePicker).toHaveBeenCalledTimes(1));
    const request = jest.mocked(openDatePicker).mock.calls[0][0];
    expect(request.value).toEqual(new Date(2000, 0, 1));
    // The limit is taken from the clock when the dialog opens, slightly before this line runs, so
    // a minute of difference is allowed.
    expect(Math.abs(request.maximumDate.getTime() - Date.now())).toBeLessThan(60000);
    // The placeholder is still there, so the proposed 1 January 2000 was not taken as an answer.
    expect(screen.getByText('DD.MM.RRRR')).toBeTruthy();
  });

  test('a second opening starts on the day set before', async () => {
    // The first opening returns 15 July and the second is dismissed, so the test covers both the
    // starting day and the kept value.
    jest.mocked(openDatePicker).mockResolvedValueOnce(new Date(2000, 6, 15)).mockResolvedValueOnce(null);
    setSession({ signedIn: true, onboarded: false });
    startAt('/onboarding');
    fireEvent.press(await screen.findByTestId('birth-date-field'));
    expect(await screen.findByText('15.07.2000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('birth-date-field'));
    await waitFor(() => expect(openDatePicker).toHaveBeenCalledTimes(2));
    expect(jest.mocked(openDatePicker).mock.calls[1][0].value).toEqual(new Date(2000, 6, 15));
    expect(screen.getByText('15.07.2000')).toBeTruthy();
  });
});

describe('moving between steps', () => {
  test('back shows the previous choice; forward again opens an empty step; each press writes once', async () => {
    const updatePreferences = jest.fn(() => Promise.resolve());
    setSession({ signedIn: true, onboarded: false }, { updatePreferences });
    startAt('/onboarding/fitness-level');
    // Nothing is chosen yet, so the step cannot be left.
    expect(dalejDisabled()).toBe(true);
    await press('Ćwiczę, ale rzadko i nieregularnie');
    await press('Dalej');
    expect(await screen.findByText('Jakie cele chcesz osiągnąć?')).toBeTruthy();
    await press('Chcę czuć się lepiej');
    await press('Chcę poprawić swoją kondycję');
    await press('Dalej');
    await waitFor(() => expect(screen).toHavePathname('/onboarding/work-type'));
    // Each inner array is the argument list of one call, so this checks the order of the writes as
    // well as their content. Goals are listed in the order they were pressed.
    expect(updatePreferences.mock.calls).toEqual([[{ fitnessLevel: 'irregular' }], [{ goals: ['feel_better', 'condition'] }]]);

    goBack();
    await waitFor(() => expect(screen).toHavePathname('/onboarding/goals'));
    expect(checked('Chcę czuć się lepiej')).toBe(true);
    goBack();
    await waitFor(() => expect(screen).toHavePathname('/onboarding/fitness-level'));
    expect(checked('Ćwiczę, ale rzadko i nieregularnie')).toBe(true);
    // Pressing on without changing the answer writes it again; this is the third call counted
    // below.
    await press('Dalej');
    expect(await screen.findByText('Jakie cele chcesz osiągnąć?')).toBeTruthy();
    // Going back removed the earlier goals step, so going forward opens a new one with no choice
    // made.
    expect(checked('Chcę czuć się lepiej')).toBe(false);
    expect(dalejDisabled()).toBe(true);
    // Two writes on the way forward and one after coming back make three; going back itself writes
    // nothing.
    expect(updatePreferences).toHaveBeenCalledTimes(3);
  });
});

/**
 * Reads whether a choice is marked by climbing from its label to the nearest ancestor with a
 * checked state. A label without such an ancestor counts as not checked.
 */
function checked(label: string): boolean {
  const matches = screen.getAllByText(label);
  let node = matches[matches.length - 1].parent;
  while (node && node.props.accessibilityState?.checked === undefined) node = node.parent;
  return node?.props.accessibilityState?.checked === true;
}

describe('step 5', () => {
  test('a failed save leaves the user on step 5, ready to press again, with no message', async () => {
    const updatePreferences = jest.fn(() => Promise.reject(new Error('offline')));
    const setOnboardingCompleted = jest.fn(() => Promise.resolve());
    setSession({ signedIn: true, onboarded: false }, { updatePreferences, setOnboardingCompleted });
    startAt('/onboarding/equipment');
    await press('Hantle');
    await press('Dalej');
    await waitFor(() => expect(updatePreferences).toHaveBeenCalledWith({ equipment: ['dumbbells'] }));
    // The button becoming available again shows that the failed save has been dealt with, so the
    // checks after it do not run too early.
    await waitFor(() => expect(dalejDisabled()).toBe(false));
    expect(screen).toHavePathname('/onboarding/equipment');
    // Completion must not be recorded when the answers were not saved.
    expect(setOnboardingCompleted).not.toHaveBeenCalled();
  });

  test('a completed questionnaire replaces the route with "/", which opens the tabs', async () => {
    const updatePreferences = jest.fn(() => Promise.resolve());
    // The replacement sets the completion flag in the real store, as the routes must see the
    // questionnaire as finished before "/" can open the tabs.
    const setOnboardingCompleted = jest.fn(async () => {
      const { useAuthStore } = jest.requireActual<typeof import('@/core/auth/authStore')>('@/core/auth/authStore');
      useAuthStore.setState({ hasCompletedOnboarding: true });
    });
    setSession({ signedIn: true, onboarded: false }, { updatePreferences, setOnboardingCompleted });
    startAt('/onboarding/equipment');
    await press('Nie mam nic z powyższego');
    await press('Dalej');
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
    // Choosing none of the equipment is an answer of its own and is written as an empty list.
    expect(updatePreferences).toHaveBeenCalledWith({ equipment: [] });
  });
});
