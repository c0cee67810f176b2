import { createElement, useState, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, OverlayModal } from '@/ui/kit';

import type { ReminderTimePickerProps } from './ReminderTimePicker';
import { formatReminderTime } from './reminderTime';

/**
 * Browsers have no time dialog of the phone's kind: a dialog with the
 * browser's own time field stands in, answering as the phone's does.
 */
export function ReminderTimePicker({ value, minimumDate, onChange }: ReminderTimePickerProps) {
  const [text, setText] = useState(() => formatReminderTime(value));
  const dismiss = () => onChange({ type: 'dismissed' });
  const confirm = () => {
    const [hours, minutes] = text.split(':').map(Number);
    if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return;
    const moment = new Date(value);
    moment.setHours(hours, minutes, 0, 0);
    onChange({ type: 'set' }, moment);
  };
  return (
    <OverlayModal
      visible
      onClose={dismiss}
      title="Godzina przypomnienia"
      buttons={
        <>
          <Button color="green" onPress={confirm}>
            Ustaw
          </Button>
          <Button color="white" variant="ghost" onPress={dismiss}>
            Anuluj
          </Button>
        </>
      }
    >
      <View style={styles.field}>
        {createElement('input', {
        type: 'time',
        'aria-label': 'Godzina przypomnienia',
        value: text,
        min: minimumDate ? formatReminderTime(minimumDate) : undefined,
        onChange: (event: ChangeEvent<HTMLInputElement>) => setText(event.target.value),
          style: StyleSheet.flatten(styles.input),
        })}
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 24 },
  input: { fontSize: 32, padding: 12, borderRadius: 12, borderWidth: 0, textAlign: 'center', alignSelf: 'center' },
});
