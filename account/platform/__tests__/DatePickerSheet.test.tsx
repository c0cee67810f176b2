/*
 * Drives the date box as a user would: press the box, tap a day in the calendar, then press "OK"
 * or "Anuluj". Both tests hold the same rule from two sides: a tapped day is only a draft, and
 * onPick hears of it after "OK" alone. The box is pressed before the calendar is looked up,
 * because the lookup throws when the rendered tree has no calendar.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The jest preset resolves the platform file of iOS: the calendar sheet.
import { DatePickerPressable } from '../DatePickerPressable';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

function renderBox(onPick: (date: Date) => void, value = new Date(2000, 0, 1), maximumDate = () => new Date(2026, 11, 28)) {
  render(
    <DatePickerPressable value={value} maximumDate={maximumDate} onPick={onPick} testID="box">
      <Text>DD.MM.RRRR</Text>
    </DatePickerPressable>,
  );
}

function pickInCalendar(date: Date) {
  // The calendar's own callback, as the system calendar calls it when a day is tapped.
  const calendar = screen.UNSAFE_getByType(DateTimePicker);
  // act lets the state change made by the callback settle before the test presses a button.
  act(() => calendar.props.onValueChange({ nativeEvent: { timestamp: date.getTime() } }, date));
}

describe('the date sheet', () => {
  test('opens on the value with the last day read at opening, and reports the day only on "OK"', () => {
    const onPick = jest.fn();
    const maximumDate = jest.fn(() => new Date(2026, 11, 28));
    renderBox(onPick, new Date(2000, 6, 15), maximumDate);
    fireEvent.press(screen.getByTestId('box'));
    pickInCalendar(new Date(1994, 4, 12));
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    // Months count from 0, so 4 is May. Dates are compared by time, not by object identity.
    expect(onPick).toHaveBeenCalledWith(new Date(1994, 4, 12));
    expect(maximumDate).toHaveBeenCalled();
  });

  test('"Anuluj" closes the sheet and reports nothing', () => {
    const onPick = jest.fn();
    renderBox(onPick);
    fireEvent.press(screen.getByTestId('box'));
    pickInCalendar(new Date(1994, 4, 12));
    fireEvent.press(screen.getByText('Anuluj'));
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('birth-date-calendar')).toBeNull();
  });
});
