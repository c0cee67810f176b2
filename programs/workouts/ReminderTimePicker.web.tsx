import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Button, OverlayModal } from '@/ui/kit';
import { NO_BROWSER_OUTLINE } from '@/ui/kit/webFocus';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';
import { fontFamily } from '@/ui/typography';

import type { ReminderTimePickerProps } from './ReminderTimePicker';
import { formatReminderTime, parseReminderTimeText } from './reminderTime';

/** What may be typed into the field: digits and the colon, as far as "HH:mm" goes. */
const TIME_TEXT_LENGTH = 5;

/**
 * Browsers have no time dialog of the phone's kind: a dialog with a time field stands in,
 * answering as the phone's does. The field is the app's own, not the browser's time input,
 * which follows the browser's language (a 12-hour clock with "PM" in an English one); here
 * the time is always shown and typed on the 24-hour clock.
 */
export function ReminderTimePicker({ value, onChange }: ReminderTimePickerProps) {
  const [text, setText] = useState(() => formatReminderTime(value));
  const [focused, setFocused] = useState(false);
  const typed = parseReminderTimeText(text);
  const dismiss = () => onChange({ type: 'dismissed' });
  const confirm = () => {
    if (!typed) return;
    const moment = new Date(value);
    moment.setHours(typed.hours, typed.minutes, 0, 0);
    onChange({ type: 'set' }, moment);
  };
  return (
    <OverlayModal
      visible
      onClose={dismiss}
      title="Godzina przypomnienia"
      buttons={
        <>
          <Button color="green" onPress={confirm} disabled={!typed}>
            Ustaw
          </Button>
          <Button color="white" variant="ghost" onPress={dismiss}>
            Anuluj
          </Button>
        </>
      }
    >
      <View style={styles.field}>
        <TextInput
          accessibilityLabel="Godzina przypomnienia"
          value={text}
          onChangeText={(next) => setText(next.replace(/[^\d:]/g, '').slice(0, TIME_TEXT_LENGTH))}
          onSubmitEditing={confirm}
          placeholder="GG:MM"
          placeholderTextColor={colors.text.tertiary}
          inputMode="numeric"
          maxLength={TIME_TEXT_LENGTH}
          selectTextOnFocus
          autoFocus
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // Its focus shows in its own border, as the kit's fields' does.
          style={[styles.input, NO_BROWSER_OUTLINE, focused && styles.focused, typed ? null : styles.invalid]}
        />
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing[6] },
  input: {
    width: 160,
    padding: spacing[3],
    borderRadius: borderRadius.md,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
    color: colors.text.primary,
    fontFamily: fontFamily.bold,
    fontSize: 32,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  focused: { borderColor: colors.primary[500] },
  invalid: { borderColor: colors.error.main },
});
