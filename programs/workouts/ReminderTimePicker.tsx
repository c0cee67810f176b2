import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

export interface ReminderTimePickerProps {
  /** The time shown when the dialog opens; only hour and minute count. */
  value: Date;
  minimumDate?: Date;
  /** "set" with the chosen moment, or "dismissed" without one. */
  onChange: (event: { type: string }, moment?: Date) => void;
}

/** The phone's own time dialog; mounted, it is open. */
export function ReminderTimePicker({ value, minimumDate, onChange }: ReminderTimePickerProps) {
  return (
    <DateTimePicker
      mode="time"
      display="default"
      is24Hour
      value={value}
      minimumDate={minimumDate}
      onChange={(event: DateTimePickerEvent, moment?: Date) => onChange(event, moment)}
    />
  );
}
