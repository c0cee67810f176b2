/*
 * Wraps its children in a touchable box that opens an inline calendar in a modal sheet. One piece
 * of state drives the sheet: a draft date means open, null means closed. Opening copies the
 * current value into the draft, the calendar changes only the draft, and the parent hears of a day
 * through onPick on confirming.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/ui/kit/Button';
import { SafeAreaModal } from '@/ui/kit/SafeAreaModal';
import { borderRadius, colors, spacing } from '@/ui/theme';

import type { DatePickerPressableProps } from './DatePickerPressable';

/**
 * The phone has no date dialog of its own here, so the box opens the system's
 * calendar in a sheet; only "OK" reports the day, anything else leaves the value.
 */
export function DatePickerPressable({ value, maximumDate, onPick, style, children, testID }: DatePickerPressableProps) {
  // The day shown in the open sheet; null while it is closed.
  const [draft, setDraft] = useState<Date | null>(null);
  // Held in state so the limit stays the same while the calendar re-renders with each new draft;
  // open() refreshes it, so a box mounted yesterday does not keep yesterday's limit.
  const [lastDay, setLastDay] = useState(() => maximumDate());

  const open = () => {
    Keyboard.dismiss();
    setLastDay(maximumDate());
    setDraft(value);
  };
  const close = () => setDraft(null);
  const confirm = () => {
    // Confirming clears the draft, so once that has rendered, another tap on the button while the
    // sheet fades out finds null and reports nothing.
    if (draft) onPick(draft);
    setDraft(null);
  };

  // The calendar needs a date even when the draft is null, so it falls back to the current value.
  // The backdrop, the cancel button and the system's close request share close(), which drops the
  // draft without calling onPick.
  return (
    <>
      <TouchableOpacity activeOpacity={0.7} onPress={open} style={style} testID={testID} accessibilityRole="button">
        {children}
      </TouchableOpacity>
      <SafeAreaModal visible={draft !== null} transparent animationType="fade" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Zamknij" />
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          <DateTimePicker
            testID="birth-date-calendar"
            value={draft ?? value}
            mode="date"
            display="inline"
            locale="pl-PL"
            maximumDate={lastDay}
            onValueChange={(_event, date) => setDraft(date)}
          />
          <View style={styles.buttons}>
            <Button variant="ghost" onPress={close} style={styles.button}>
              Anuluj
            </Button>
            <Button onPress={confirm} style={styles.button}>
              OK
            </Button>
          </View>
        </SafeAreaView>
      </SafeAreaModal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: borderRadius.xl,
    borderTopRightRadius: borderRadius.xl,
    paddingHorizontal: spacing[4],
    paddingTop: spacing[4],
  },
  buttons: { flexDirection: 'row', gap: spacing[3], paddingVertical: spacing[4] },
  button: { flex: 1 },
});
