/*
 * Wraps its children in a touchable box that awaits the date dialog on press and hands a picked
 * date to the parent. It keeps no state, and its props type also serves the iOS variant.
 */
import type { ReactNode } from 'react';
import { Keyboard, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { openDatePicker } from './datePicker';

export interface DatePickerPressableProps {
  value: Date;
  /**
   * A function rather than a date, so the limit can be worked out afresh at each opening.
   */
  maximumDate: () => Date;
  onPick: (date: Date) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** A box that opens the phone's date dialog; only a confirmed date is reported. */
export function DatePickerPressable({ value, maximumDate, onPick, style, children, testID }: DatePickerPressableProps) {
  const open = async () => {
    Keyboard.dismiss();
    const picked = await openDatePicker({ value, maximumDate: maximumDate() });
    if (picked) onPick(picked);
  };
  return (
    <TouchableOpacity activeOpacity={0.7} onPress={open} style={style} testID={testID} accessibilityRole="button">
      {children}
    </TouchableOpacity>
  );
}
