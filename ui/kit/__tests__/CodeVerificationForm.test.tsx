/*
 * Drives the code form as a user would: typing or pasting digits, pressing the submit button and
 * the resend link, and letting the countdown run. Time is faked, so the countdown moves only when
 * a test advances it, and the verify and resend callbacks are mocks whose promises the test
 * settles. Toasts are mocked too, because resend results are reported there, while code errors are
 * read from the form's own text. Most tests use the six-cell mode; the single-field mode has its
 * own cases. The shared helpers find elements by test ID or visible text, so they need a form
 * rendered first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { showError, showSuccess } from '../../toast';
import { Button } from '../Button';
import { CodeVerificationForm, type CodeVerificationFormProps } from '../CodeVerificationForm';

// Jest hoists these calls above the imports, so the form loads the fakes. The toast functions
// imported above are therefore the very mocks that the tests inspect.
jest.mock('../../toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('@/core/errorReporting', () => ({ reportMessage: jest.fn(), reportException: jest.fn() }));
// The fake icon is loaded inside the factory, because a hoisted factory cannot use the file's
// ordinary imports.
jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('./featherMock'));

const LINK = 'Wyślij jeszcze raz';

/**
 * Renders a working form in cell mode whose callbacks succeed, so a test passes just the props it
 * is about. `props` is spread last and therefore replaces the defaults.
 */
function renderForm(props: Partial<CodeVerificationFormProps> = {}) {
  const onVerify = jest.fn<Promise<unknown>, [string]>(() => Promise.resolve());
  const onResend = jest.fn<Promise<unknown>, []>(() => Promise.resolve());
  render(
    <CodeVerificationForm
      inputMode="cells"
      title="Wpisz kod"
      subtitle="Wysłaliśmy go na a@b.pl"
      buttonText="Zaloguj"
      onVerify={onVerify}
      onResend={onResend}
      {...props}
    />,
  );
  // Returns the mocks the form really received: the test's own when it passed one, otherwise the
  // default.
  return { onVerify: (props.onVerify as jest.Mock) ?? onVerify, onResend: (props.onResend as jest.Mock) ?? onResend };
}

const cell = (index: number) => screen.getByTestId(`code-cell-${index}`);
/**
 * The length is fixed at six, so a missing cell makes `getByTestId` throw instead of giving a
 * shorter list.
 */
const cellValues = () => Array.from({ length: 6 }, (_, index) => cell(index).props.value);
/**
 * Types one character per cell from the first on, so `123` fills cells 0 to 2 and leaves the rest
 * as they were. A seventh character would have no cell and throw.
 */
const typeCode = (code: string) => code.split('').forEach((digit, index) => fireEvent.changeText(cell(index), digit));
/**
 * The async `act` also lets settled promises and the state updates they cause finish before the
 * next assertion.
 */
const tick = async (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Waits for the handler's promise as well as the press, so a result from an already settled mock
 * is on screen afterwards. A callback that stays pending needs a plain `fireEvent.press` and a
 * later `act`.
 */
const press = async (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

// The fake clock must be in place before a form is rendered, or its countdown would run on real
// time. The toast mocks are shared by the whole file, so calls left from an earlier test would
// break the `not.toHaveBeenCalled` checks.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showError).mockClear();
  jest.mocked(showSuccess).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('resend countdown', () => {
  test('counts down from 60 to the link, one step a second', async () => {
    renderForm({ resendTimer: { enabled: true, durationMs: 60000 } });
    expect(screen.getByText('Kod nie dotarł? ')).toBeTruthy();
    expect(screen.getByText('Wyślij ponownie za 60 s')).toBeTruthy();
    expect(screen.queryByText(LINK)).toBeNull();

    // 59 of the 60 seconds pass, so 1 s remains; the countdown never shows 0, because the next
    // second brings the link.
    await tick(59000);
    expect(screen.getByText('Wyślij ponownie za 1 s')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText(LINK)).toBeTruthy();
    // Goes on past the end, to catch a countdown that runs below zero or starts again by itself.
    await tick(5000);
    expect(screen.getByText(LINK)).toBeTruthy();
  });

  // 1500 ms is rounded up to 2 s, a missing duration means 30 s, and with the timer disabled or
  // absent the link is there at once, even if a duration is given.
  test.each([
    [{ enabled: true, durationMs: 1500 }, 'Wyślij ponownie za 2 s'],
    [{ enabled: true }, 'Wyślij ponownie za 30 s'],
    [{ enabled: false, durationMs: 60000 }, LINK],
    [undefined, LINK],
  ])('resendTimer %j first shows "%s"', (resendTimer, shown) => {
    renderForm({ resendTimer });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('resend', () => {
  test('a failed resend empties the code and shows an error toast, and the link stays', async () => {
    // Rejects with a plain object, not an `Error`: the message is chosen by its `code`.
    const onResend = jest.fn(() => Promise.reject({ code: 'over_email_send_rate_limit' }));
    renderForm({ onResend });
    typeCode('123');
    await press(LINK);

    expect(onResend).toHaveBeenCalledTimes(1);
    // The three typed digits are gone although the resend failed.
    expect(cellValues()).toEqual(['', '', '', '', '', '']);
    expect(showError).toHaveBeenCalledWith('Wysłaliśmy już kod. Spróbuj ponownie za chwilę.');
    expect(showSuccess).not.toHaveBeenCalled();
    expect(screen.getByText(LINK)).toBeTruthy();
  });

  test('an unknown resend failure shows the resend fallback', async () => {
    renderForm({ onResend: jest.fn(() => Promise.reject(new Error('boom'))) });
    await press(LINK);
    // An error without a known code must not leak its own text, here `boom`, to the user.
    expect(showError).toHaveBeenCalledWith('Nie udało się wysłać kodu. Spróbuj ponownie.');
  });

  test('a successful resend empties the cells, shows the toast and starts the countdown again', async () => {
    const { onResend } = renderForm({ resendTimer: { enabled: true, durationMs: 60000 } });
    // The link does not exist until the countdown ends, so the full minute has to pass before it
    // can be pressed.
    await tick(60000);
    typeCode('123456');
    fireEvent.press(screen.getByText('Zaloguj')); // leave no error behind, whatever the result
    await press(LINK);

    expect(onResend).toHaveBeenCalledTimes(1);
    expect(cellValues()).toEqual(['', '', '', '', '', '']);
    expect(showSuccess).toHaveBeenCalledWith('Kod został wysłany ponownie');
    // Back at 60 after the first countdown had run out; the extra second below proves that it is
    // running and not just drawn.
    expect(screen.getByText('Wyślij ponownie za 60 s')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('Wyślij ponownie za 59 s')).toBeTruthy();
  });

  test('a tap while a resend is running is ignored', async () => {
    // `finish` receives the promise's `resolve` once the form calls `onResend`, so the resend
    // stays pending for as long as the test wants.
    let finish: () => void = () => undefined;
    const onResend = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderForm({ onResend });
    fireEvent.press(screen.getByText(LINK));
    fireEvent.press(screen.getByText(LINK));
    expect(onResend).toHaveBeenCalledTimes(1);
    // Settles the pending resend inside `act`, so its state updates do not spill over past the end
    // of the test.
    await act(async () => finish());
  });

  test('the resend clears an error shown under the cells', async () => {
    renderForm();
    // Two digits are too few, so the press produces the form's own error without calling
    // `onVerify`.
    typeCode('12');
    await press('Zaloguj');
    expect(screen.getByText('Wprowadź pełny kod')).toBeTruthy();
    await press(LINK);
    expect(screen.queryByText('Wprowadź pełny kod')).toBeNull();
  });
});

describe('submit', () => {
  // An undefined `incompleteCodeError` falls back to the form's default text; a given one replaces
  // it.
  test.each([
    ['the default message', undefined, 'Wprowadź pełny kod'],
    ["the screen's message", 'Kod ma 6 cyfr', 'Kod ma 6 cyfr'],
  ])('five digits show %s and never verify', async (_name, incompleteCodeError, shown) => {
    const { onVerify } = renderForm({ incompleteCodeError });
    typeCode('12345');
    await press('Zaloguj');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(onVerify).not.toHaveBeenCalled();
  });

  // The first failure is recognised by its code and gets its own text; the second has none and
  // gets the general wrong-code text. Neither shows the error's own message.
  test.each([
    ['an expired code', { code: 'otp_expired', message: 'Token has expired' }, 'Kod wygasł. Wyślij go ponownie.'],
    ['an error it cannot translate', new Error('boom'), 'Nieprawidłowy kod. Spróbuj ponownie.'],
  ])('a verify rejected with %s shows its text until the next edit', async (_name, failure, shown) => {
    const onVerify = jest.fn(() => Promise.reject(failure));
    renderForm({ onVerify });
    typeCode('123456');
    await press('Zaloguj');

    expect(onVerify).toHaveBeenCalledWith('123456');
    expect(screen.getByText(shown)).toBeTruthy();
    // Emptying a cell counts as an edit too, so the error goes before a new digit is typed.
    fireEvent.changeText(cell(5), '');
    expect(screen.queryByText(shown)).toBeNull();
  });

  test('two taps before the first check answers check the code once', async () => {
    // Assigned when the form calls `onVerify`, hence the `!`; it must not be called before the
    // presses below.
    let answer!: () => void;
    const onVerify = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    renderForm({ onVerify });
    typeCode('123456');
    const button = screen.getByText('Zaloguj');
    // Both taps land before the form has redrawn its button as busy.
    act(() => {
      // Inside one `act` React redraws after the callback, so the second press meets the same
      // handler as the first. A guard that relies on the redrawn disabled button would let both
      // through.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Answers before counting, so a second check started by the first answer would be counted as
    // well.
    await act(async () => answer());
    expect(onVerify).toHaveBeenCalledTimes(1);
  });

  // Submitting is left to the button, so the user can still correct the last digit.
  test('filling the last cell does not submit', () => {
    const { onVerify } = renderForm();
    typeCode('123456');
    expect(onVerify).not.toHaveBeenCalled();
  });

  // This mode has no cells, so the field is found by its placeholder, which is the form's title.
  test('field mode sends the text as typed and shows the error on the field', async () => {
    const onVerify = jest.fn(() => Promise.reject({ code: 'otp_expired' }));
    renderForm({ inputMode: 'field', onVerify });
    fireEvent.changeText(screen.getByPlaceholderText('Wpisz kod'), '654321');
    await press('Zaloguj');
    expect(onVerify).toHaveBeenCalledWith('654321');
    expect(screen.getByText('Kod wygasł. Wyślij go ponownie.')).toBeTruthy();
  });
});

describe('cells', () => {
  test('a six-digit code pasted into the fourth cell arrives in one change and fills every cell', async () => {
    const { onVerify } = renderForm();
    // Index 3 is the fourth cell; a whole code fills from the first cell wherever it is pasted,
    // instead of running from the fourth and losing digits.
    fireEvent.changeText(cell(3), '123456');
    expect(cellValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    await press('Zaloguj');
    expect(onVerify).toHaveBeenCalledWith('123456');
  });

  // Both texts hold eight digits, so the separators are dropped and the first six digits kept: `12
  // 34-56 78` becomes `12345678` and then `123456`.
  test.each([
    ['eight digits with blanks and dashes', '12 34-56 78', 2],
    ['a code with a blank between each digit', '1 2 3 4 5 6 7 8', 5],
  ])('%s pasted at once arrives whole and fills the cells from the first', async (_name, pasted, index) => {
    const { onVerify } = renderForm();
    const target = cell(index);
    // The phone's text field cuts a change at its length limit before the form sees it.
    fireEvent.changeText(target, pasted.slice(0, target.props.maxLength));
    expect(cellValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    await press('Zaloguj');
    expect(onVerify).toHaveBeenCalledWith('123456');
  });

  // In a cell holding `7`, the text `78` leaves `8`, so typing over a digit replaces it. A single
  // letter is kept as well: the number pad is a hint to the keyboard, not a filter.
  test('typing keeps one character per cell', () => {
    renderForm();
    fireEvent.changeText(cell(0), '7');
    fireEvent.changeText(cell(0), '78');
    fireEvent.changeText(cell(2), 'a');
    expect(cellValues()).toEqual(['7', '8', 'a', '', '', '']);
  });

  test('every cell takes a whole pasted code, so a paste is not cut short; only the first offers autofill', () => {
    renderForm();
    const cells = screen.UNSAFE_getAllByType(TextInput);
    // The sample is 15 characters long, eight digits and seven blanks. With a limit of 6 the phone
    // would pass on `1 2 3 ` and just three digits would arrive.
    expect(cells.every((input) => input.props.maxLength >= '1 2 3 4 5 6 7 8'.length)).toBe(true);
    expect(cells.map((input) => input.props.autoComplete)).toEqual(['one-time-code', undefined, undefined, undefined, undefined, undefined]);
    expect(cells.every((input) => input.props.keyboardType === 'number-pad' && input.props.selectTextOnFocus)).toBe(true);
  });

  test('a typed digit moves the focus on, and Backspace in an empty cell moves it back without clearing', () => {
    renderForm();
    const focused: unknown[] = [];
    // The spy sits on the prototype, so it catches the focus calls of all the cells, and `this`
    // tells which input was focused.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: unknown) {
      focused.push(this);
    });
    const inputs = screen.UNSAFE_getAllByType(TextInput).map((input) => input.instance);
    // Guards the identity checks below: if the instances were missing or shared, comparing them
    // would prove nothing.
    expect(new Set(inputs.filter(Boolean)).size).toBe(6);

    fireEvent.changeText(cell(0), '1');
    fireEvent.changeText(cell(1), '2');
    expect(focused).toEqual([inputs[1], inputs[2]]);

    // Cell 2 is empty, so the focus goes back to cell 1, whose digit must survive the move.
    fireEvent(cell(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focused[2]).toBe(inputs[1]);
    expect(cellValues()).toEqual(['1', '2', '', '', '', '']);

    // Backspace in a filled cell is the cell's own deletion, not a move.
    fireEvent(cell(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // Both cells still hold a digit, so the count stays at three: two moves forward and one back.
    fireEvent(cell(0), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focused).toHaveLength(3);
    // Other tests share this prototype, so the real `focus` has to be put back.
    focus.mockRestore();
  });
});

describe('look', () => {
  const cellLook = (index: number) => {
    const { borderColor, backgroundColor } = StyleSheet.flatten(cell(index).props.style);
    return [borderColor, backgroundColor];
  };
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  test('cells: empty grey, filled white with a blue border, every border red while an error shows', async () => {
    renderForm();
    expect(StyleSheet.flatten(cell(0).props.style)).toMatchObject({
      maxWidth: 48,
      height: 56,
      borderWidth: 1,
      borderRadius: 12,
      fontSize: 24,
      fontFamily: 'Manrope_400Regular',
      textAlign: 'center',
      color: '#1B1B1B',
    });
    typeCode('12');
    // With two digits typed, cells 0 and 1 show the filled look and cell 2 the empty one.
    expect([cellLook(0), cellLook(1), cellLook(2)]).toEqual([
      ['#3A57DC', '#FFFFFF'],
      ['#3A57DC', '#FFFFFF'],
      ['#D4D4D4', '#FAFAFA'],
    ]);

    await press('Zaloguj');
    // An error changes the border alone; the background still tells the filled cell 0 from the
    // empty cell 2.
    expect([cellLook(0), cellLook(2)]).toEqual([
      ['#FF4A62', '#FFFFFF'],
      ['#FF4A62', '#FAFAFA'],
    ]);
    expect(StyleSheet.flatten(screen.getByText('Wprowadź pełny kod').props.style)).toMatchObject({ color: '#FF4A62', textAlign: 'center' });
  });

  // Inverted, every listed text turns white, the link included, so its underline is what still
  // marks it as a link.
  test.each([
    [false, { title: '#1B1B1B', subtitle: '#616161', prompt: '#616161', countdown: '#616161', link: '#2545D3' }],
    [true, { title: '#FFFFFF', subtitle: '#FFFFFF', prompt: '#FFFFFF', countdown: '#FFFFFF', link: '#FFFFFF' }],
  ])('isInverted %p colours the texts', async (isInverted, expected) => {
    renderForm({ isInverted, resendTimer: { enabled: true, durationMs: 2000 } });
    // Read before the clock moves, because the link replaces the countdown text after the two
    // seconds.
    const countdown = colourOf('Wyślij ponownie za 2 s');
    await tick(2000);
    expect({
      title: colourOf('Wpisz kod'),
      subtitle: colourOf('Wysłaliśmy go na a@b.pl'),
      prompt: colourOf('Kod nie dotarł? '),
      countdown,
      link: colourOf(LINK),
    }).toEqual(expected);
    expect(StyleSheet.flatten(screen.getByText(LINK).props.style).textDecorationLine).toBe('underline');
  });

  test('field mode: one rounded field with its placeholder and number pad, the button 32 below it', () => {
    renderForm({ inputMode: 'field', isInverted: true });
    expect(screen.queryByTestId('code-cell-0')).toBeNull();
    const field = screen.getByPlaceholderText('Wpisz kod');
    expect(field.props.keyboardType).toBe('number-pad');
    // Rounded and inverted: white text, the faint placeholder of the blue screens.
    expect(field.props.placeholderTextColor).toBe('#D9D9D9');
    // Reads the style prop handed to `Button` rather than a host style, since the gap is the
    // form's choice and not part of the button's own look.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Button).props.style).marginTop).toBe(32);
  });
});
