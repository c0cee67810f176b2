/*
 * Mounts the real toast host with the app's renderer table and checks what showSuccess and
 * showError draw in it. One test replaces Toast.show to look at the bare call instead, and another
 * calls with no host at all, since callers need not know whether one is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { CheckOk } from '../icons/CheckOk';
import { showError, showSuccess, toastConfig } from '../toast';
import { hostParentStyle } from '../kit/__tests__/hostTree';

// Jest lifts this call above the imports, so the factory loads the replacement itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('../kit/__tests__/featherMock'));

const LONG =
  'Nie udało się zapisać zmian, ponieważ połączenie z serwerem zostało przerwane. Sprawdź połączenie z internetem. Spróbuj ponownie za chwilę.';

function mountHost() {
  render(
    <View>
      <Toast config={toastConfig} topOffset={47} />
    </View>,
  );
}

describe('toasts reach a mounted host', () => {
  test('showSuccess draws the green toast with the check badge', () => {
    mountHost();
    // Showing a toast updates the host's state, so act() lets the render finish before the queries
    // run.
    act(() => showSuccess('Kod został wysłany ponownie'));
    const text = screen.getByText('Kod został wysłany ponownie');
    // In the row layout flex: 1 gives the text the width left beside the 30-point icon, which is
    // what makes a long message wrap.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#5EBC04', fontSize: 14, fontFamily: 'Manrope_400Regular', flex: 1 });
    expect(screen.UNSAFE_getByType(CheckOk).props).toMatchObject({ size: 30, color: '#5EBC04' });
    expect(hostParentStyle(text)).toMatchObject({
      backgroundColor: '#F1F9E8',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderRadius: 16,
      marginHorizontal: 16,
    });
  });

  test('showError draws the red toast with the warning triangle, and a long message wraps', () => {
    mountHost();
    act(() => showError(LONG));
    const text = screen.getByText(LONG);
    // No line limit: the text wraps and the toast grows.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FF4A62', flex: 1 });
    expect(hostParentStyle(text)).toMatchObject({ backgroundColor: '#FFDBCB', alignItems: 'center' });
    const icon = screen.getByTestId('icon-alert-triangle');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: '#FF4A62', fontSize: 30 });
  });

  test('a show hands the host only the type and the text', () => {
    // The empty implementation keeps the call from reaching the real library, so only its
    // arguments are examined.
    const spy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showSuccess('a');
    showError('b');
    expect(spy.mock.calls).toEqual([[{ type: 'success', text1: 'a' }], [{ type: 'error', text1: 'b' }]]);
    // Puts the real show back, which the next test needs.
    spy.mockRestore();
  });

  test('a show never fails, even with no host mounted', () => {
    expect(() => showError('Bez hosta')).not.toThrow();
  });

  test('the renderer table has exactly two types', () => {
    // A show with another type would find no renderer in this table.
    expect(Object.keys(toastConfig)).toEqual(['success', 'error']);
  });
});
