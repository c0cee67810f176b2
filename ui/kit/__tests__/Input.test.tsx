import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Input } from '../Input';

jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('./featherMock'));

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
    fireEvent(input, 'focus', { nativeEvent: { target: 1 } });
    expect(fieldBorder()).toBe('#3A57DC');
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });

    fireEvent(input, 'blur', { nativeEvent: { target: 1 } });
    expect(fieldBorder()).toBe('#2545D3');
    expect(onBlur).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
  });
});

describe('Input password eye', () => {
  test('masks the text until the eye is pressed, and flips back', () => {
    render(<Input secureTextEntry placeholder="Hasło" />);
    const input = screen.getByPlaceholderText('Hasło');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.autoCapitalize).toBe('none');
    expect(input.props.autoCorrect).toBe(false);

    expect(screen.getByTestId('icon-eye')).toBeTruthy();

    fireEvent.press(screen.getByTestId('input-eye'));
    expect(screen.getByPlaceholderText('Hasło').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-eye-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('input-eye'));
    expect(screen.getByPlaceholderText('Hasło').props.secureTextEntry).toBe(true);
  });

  test('replaces a right section in a password field', () => {
    render(<Input secureTextEntry placeholder="Hasło" rightSection={<Text>cm</Text>} />);
    expect(screen.getByTestId('input-eye')).toBeTruthy();
    expect(screen.queryByText('cm')).toBeNull();
  });

  test("a caller's autoCapitalize wins over the field's own", () => {
    render(<Input secureTextEntry placeholder="Hasło" autoCapitalize="words" />);
    expect(screen.getByPlaceholderText('Hasło').props.autoCapitalize).toBe('words');
  });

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
    render(<Input placeholder="x" {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });

  test('disabled fields are not editable', () => {
    render(<Input placeholder="x" disabled />);
    expect(screen.getByPlaceholderText('x').props.editable).toBe(false);
  });
});
