/*
 * Renders the input field in its various states and checks what the drawn elements carry: colours,
 * keyboard props, the password eye, the hint and error lines, and where the caller's style lands.
 * Styles are read back from elements found by test id, placeholder or text, so the expected values
 * are the exact hex colours on screen. Every test renders a field of its own, and focus or taps go
 * in through fired events. The icon font is swapped for a text-drawing mock, which is how a test
 * can tell one glyph from another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Input, type InputProps } from '../Input';
import { hostParentStyle } from './hostTree';

// Jest lifts this call above the imports, so the factory loads the mock module itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('./featherMock'));

/**
 * A style prop may be one object or nested arrays with falsy gaps. Wrapping it in an array and
 * flattening covers both, and merging left to right lets the later entry win, as React Native
 * does. The field is looked up again on every call, so the result is the border after the latest
 * event.
 */
function fieldBorder(): unknown {
  const style = [screen.getByTestId('input-field').props.style].flat(Infinity);
  return Object.assign({}, ...style.filter(Boolean)).borderColor;
}

describe('Input focus and blur', () => {
  test('a rounded field turns focus blue and back, and the caller still hears both events', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Input rounded placeholder="Email" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByPlaceholderText('Email');

    expect(fieldBorder()).toBe('#2545D3');
    // The event object is made up. Seeing an equal object arrive at the caller's handler shows
    // that the field passes the event on besides using it for its own focus state.
    fireEvent(input, 'focus', { nativeEvent: { target: 1 } });
    expect(fieldBorder()).toBe('#3A57DC');
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });

    fireEvent(input, 'blur', { nativeEvent: { target: 1 } });
    // Blur has to return to the rounded resting blue, not to the grey #D4D4D4 that a plain field
    // has at rest.
    expect(fieldBorder()).toBe('#2545D3');
    expect(onBlur).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
  });
});

describe('Input password eye', () => {
  test('masks the text until the eye is pressed, and flips back', () => {
    render(<Input secureTextEntry placeholder="Hasło" />);
    const input = screen.getByPlaceholderText('Hasło');
    expect(input.props.secureTextEntry).toBe(true);
    // The test passes neither of these props, so both values come from the field's own password
    // handling. A capitalised or corrected character would be hidden behind the mask.
    expect(input.props.autoCapitalize).toBe('none');
    expect(input.props.autoCorrect).toBe(false);

    // A string test id has to match as a whole, so this lookup cannot be satisfied by
    // icon-eye-off.
    expect(screen.getByTestId('icon-eye')).toBeTruthy();

    fireEvent.press(screen.getByTestId('input-eye'));
    expect(screen.getByPlaceholderText('Hasło').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-eye-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('input-eye'));
    expect(screen.getByPlaceholderText('Hasło').props.secureTextEntry).toBe(true);
  });

  // The eye and the right section compete for the same place. In a password field the eye wins and
  // the section is not drawn at all.
  test('replaces a right section in a password field', () => {
    render(<Input secureTextEntry placeholder="Hasło" rightSection={<Text>cm</Text>} />);
    expect(screen.getByTestId('input-eye')).toBeTruthy();
    expect(screen.queryByText('cm')).toBeNull();
  });

  // Without the caller's prop this field would get 'none', as the masking test shows, so 'words'
  // proves that the caller's value is applied over that default.
  test("a caller's autoCapitalize wins over the field's own", () => {
    render(<Input secureTextEntry placeholder="Hasło" autoCapitalize="words" />);
    expect(screen.getByPlaceholderText('Hasło').props.autoCapitalize).toBe('words');
  });

  // Undefined differs from 'none' here: the field leaves the choice to the platform unless it
  // holds a password.
  test('a plain field keeps the platform defaults and draws its right section', () => {
    render(<Input placeholder="Wzrost" rightSection={<Text>cm</Text>} />);
    expect(screen.getByPlaceholderText('Wzrost').props.autoCapitalize).toBeUndefined();
    expect(screen.getByText('cm')).toBeTruthy();
    expect(screen.queryByTestId('input-eye')).toBeNull();
  });
});

describe('Input lines', () => {
  test.each([
    ['an error hides the hint', { error: 'Zły adres', hint: 'Podpowiedź' }, 'Zły adres', 'Podpowiedź'],
    ['an empty error counts as none', { error: '', hint: 'Podpowiedź' }, 'Podpowiedź', null],
  ])('%s', (_name, props, shown, hidden) => {
    // One line is shown at a time, error before hint. With the error 'Zły adres' the hint
    // disappears, while the error '' lets the hint through instead of drawing a blank line.
    render(<Input placeholder="x" {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });

  test('disabled fields are not editable', () => {
    render(<Input placeholder="x" disabled />);
    expect(screen.getByPlaceholderText('x').props.editable).toBe(false);
  });
});

describe('Input colours as drawn', () => {
  // The look as the user sees it, read from the drawn elements rather than from the colour rule.
  const drawn = () => {
    // The single-match queries throw on no match or on several, so this helper needs a label, an
    // eye and exactly one line below the field. With an error and a hint both passed, it would
    // fail if both were drawn.
    const input = screen.getByPlaceholderText('Hasło');
    const field = StyleSheet.flatten(screen.getByTestId('input-field').props.style);
    return {
      text: StyleSheet.flatten(input.props.style).color,
      placeholder: input.props.placeholderTextColor,
      border: field.borderColor,
      background: field.backgroundColor,
      eye: StyleSheet.flatten(screen.getByTestId(/^icon-eye/).props.style).color,
      label: StyleSheet.flatten(screen.getByText('Etykieta').props.style).color,
      line: StyleSheet.flatten(screen.getByText(/^(Błąd|Podpowiedź)$/).props.style).color,
    };
  };

  // Rows name just the colours they care about, because the comparison is partial. They also fix
  // the precedence: an error beats focus, so the border is #FF4A62 and not #3A57DC. On an inverted
  // field the error turns to the paler #FFB9BC when the field is rounded, and stays #FF4A62 when
  // it is not.
  test.each<[string, Partial<InputProps>, boolean, Record<string, string>]>([
    ['plain at rest', {}, false, { text: '#1B1B1B', placeholder: '#616161', border: '#D4D4D4', background: '#FFFFFF', eye: '#2545D3', label: '#1B1B1B', line: '#9E9E9E' }],
    ['plain focused', {}, true, { border: '#3A57DC' }],
    ['plain with an error, focused', { error: 'Błąd' }, true, { text: '#FF4A62', placeholder: '#FF4A62', border: '#FF4A62', eye: '#FF4A62', label: '#1B1B1B', line: '#FF4A62' }],
    ['rounded focused', { rounded: true }, true, { text: '#2545D3', placeholder: '#5C75E5', border: '#3A57DC' }],
    ['inverted focused keeps the white border', { isInverted: true }, true, { text: '#FFFFFF', placeholder: '#5C75E5', border: '#FFFFFF', background: 'transparent', eye: '#FFFFFF', label: '#FFFFFF' }],
    ['inverted rounded with an error', { isInverted: true, rounded: true, error: 'Błąd' }, false, { text: '#FFB9BC', placeholder: '#FFB9BC', border: '#FFB9BC', eye: '#FFB9BC', label: '#FFFFFF', line: '#FFB9BC' }],
    ['inverted, not rounded, with an error', { isInverted: true, error: 'Błąd' }, false, { border: '#FF4A62', line: '#FF4A62' }],
    ['disabled inverted', { isInverted: true, disabled: true }, false, { background: '#F5F5F5' }],
  ])('%s', (_name, props, focus, expected) => {
    // The password flag is there so that an eye exists to read a colour from. The row's props are
    // spread last and can override the shared ones.
    render(<Input label="Etykieta" hint="Podpowiedź" placeholder="Hasło" secureTextEntry {...props} />);
    if (focus) fireEvent(screen.getByPlaceholderText('Hasło'), 'focus', { nativeEvent: { target: 1 } });
    expect(drawn()).toMatchObject(expected);
  });

  test('a disabled field dims the field only, not its label and lines', () => {
    render(<Input label="Etykieta" hint="Podpowiedź" placeholder="Hasło" disabled />);
    // Opacity on a view fades everything inside it, so it has to sit on the inner field and not on
    // a container that also holds the label and the hint.
    expect(StyleSheet.flatten(screen.getByTestId('input-field').props.style).opacity).toBe(0.6);
    expect(StyleSheet.flatten(screen.getByText('Etykieta').props.style).opacity).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Podpowiedź').props.style).opacity).toBeUndefined();
  });

  test("the caller's style reaches the outer container, not the text input", () => {
    render(<Input placeholder="Hasło" style={{ height: 120 }} />);
    expect(StyleSheet.flatten(screen.getByPlaceholderText('Hasło').props.style).height).toBeUndefined();
    // The height is looked up one level above the bordered field, while the text input itself must
    // stay free of it.
    expect(hostParentStyle(screen.getByTestId('input-field')).height).toBe(120);
  });
});
