import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface DatePickerRequest {
  /** The day the dialog opens on. */
  value: Date;
  /** The last day that can be chosen. */
  maximumDate: Date;
}

/**
 * Opens the phone's own date dialog in date mode. Resolves with the confirmed
 * date, or null when the user closed the dialog without confirming.
 */
export function openDatePicker({ value, maximumDate }: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      maximumDate,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      // A dialog that could not open counts as one closed without a date.
      onError: () => resolve(null),
    });
  });
}
