import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { createElement, type ChangeEvent } from 'react';
import { View } from 'react-native';

import type { DatePickerPressableProps } from './DatePickerPressable';

const DAY = 'yyyy-MM-dd';

/**
 * In the browser the box carries an invisible date input over its whole area:
 * a click opens the browser's own date dialog, which honours the maximum day.
 */
export function DatePickerPressable({ value, maximumDate, onPick, style, children, testID }: DatePickerPressableProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // The input's value is a calendar day; parseISO reads it in local time.
    const picked = parseISO(event.target.value);
    if (event.target.value && isValid(picked) && picked <= maximumDate()) onPick(picked);
  };
  return (
    <View style={style} testID={testID}>
      {children}
      {createElement('input', {
        type: 'date',
        'aria-label': 'Data urodzenia',
        value: format(value, DAY),
        max: format(maximumDate(), DAY),
        onChange: change,
        style: inputStyle,
      })}
    </View>
  );
}

const inputStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  opacity: 0,
  width: '100%',
  height: '100%',
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
};
