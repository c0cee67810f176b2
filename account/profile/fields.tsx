/*
 * Renders the controls for a user's birth date, body measurements, activity level, kind of work
 * and goals. The fields hold no state of their own: they show the value passed in and hand the
 * next one to a callback, so a change becomes visible once the owner passes it back. On the way
 * out dates are formatted, measurement texts filtered and goals toggled into a new list. Range
 * checks are left to the owner, which supplies the error texts.
 */
import { StyleSheet, View } from 'react-native';

import { DatePickerPressable } from '@/account/platform/DatePickerPressable';
import { Input } from '@/ui/kit/Input';
import { OptionRow } from '@/ui/kit/OptionRow';
import { Text } from '@/ui/kit/Text';
import { borderRadius, colors, spacing } from '@/ui/theme';

import { dialogStartDate, displayBirthDate, storedBirthDate } from './birthDate';
import { toggleGoal } from './choices';
import { filterHeightText, filterWeightText } from './measurements';
import { GOALS, LEVELS, WORK_TYPES, type OptionEntry } from './options';

/** The birth date as "dd.MM.yyyy"; a press opens the date dialog, which reports a confirmed day as "yyyy-MM-dd". */
export function BirthDateField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  // Empty both for an unset value and for one that is no real day, such as "2023-02-31"; the
  // placeholder then shows in the secondary colour and the dialog starts on 1 January 2000.
  // "1990-05-07" shows as "07.05.1990".
  const shown = displayBirthDate(value);
  return (
    <DatePickerPressable
      value={dialogStartDate(value)}
      // Read when the dialog opens, so the last day is always today.
      maximumDate={() => new Date()}
      onPick={(date) => onChange(storedBirthDate(date))}
      style={styles.dateBox}
      testID="birth-date-field"
    >
      <Text variant="l" color={shown ? colors.text.primary : colors.text.secondary}>
        {shown || 'DD.MM.RRRR'}
      </Text>
    </DatePickerPressable>
  );
}

function Unit({ label }: { label: string }) {
  return (
    <Text variant="l" color={colors.text.dimmed}>
      {label}
    </Text>
  );
}

/**
 * Both measurements are field texts, not numbers, so an unfinished weight such as "72," can be
 * held while typing. A null or absent error means no message.
 */
export interface BodyMeasurementsFieldProps {
  height: string;
  weight: string;
  onHeightChange: (text: string) => void;
  onWeightChange: (text: string) => void;
  heightError?: string | null;
  weightError?: string | null;
}

/** Height in whole centimetres and weight with one decimal place, side by side. */
export function BodyMeasurementsField({ height, weight, onHeightChange, onWeightChange, heightError, weightError }: BodyMeasurementsFieldProps) {
  // The filters run before the owner hears of a change: "72.55" is reported as "72,5" and "1a80"
  // as "180". They do not judge size, so "725" passes as a weight.
  return (
    <View style={styles.measurements}>
      <Input
        placeholder="Wzrost"
        keyboardType="number-pad"
        value={height}
        onChangeText={(text) => onHeightChange(filterHeightText(text))}
        rightSection={<Unit label="cm" />}
        error={heightError ?? undefined}
        style={styles.measurement}
      />
      <Input
        placeholder="Waga"
        keyboardType="decimal-pad"
        value={weight}
        onChangeText={(text) => onWeightChange(filterWeightText(text))}
        rightSection={<Unit label="kg" />}
        error={weightError ?? undefined}
        style={styles.measurement}
      />
    </View>
  );
}

interface SingleChoiceProps {
  value: string | undefined;
  onChange: (id: string) => void;
}

/**
 * A value that matches no option id, such as undefined or an empty text, leaves all rows
 * unselected. Without a radius the borderRadius prop is left out entirely, because spreading null
 * adds nothing.
 */
function SingleChoiceList({ options, value, onChange, radius }: SingleChoiceProps & { options: readonly OptionEntry[]; radius?: number }) {
  return (
    <View style={styles.list}>
      {options.map((option) => (
        <OptionRow
          key={option.id}
          label={option.label}
          selected={value === option.id}
          onPress={() => onChange(option.id)}
          variant="radio"
          indicatorPosition="left"
          textVariant="m"
          {...(radius === undefined ? null : { borderRadius: radius })}
        />
      ))}
    </View>
  );
}

/** One activity level; a press reports the row's id, also when it is already chosen. */
export function FitnessLevelField(props: SingleChoiceProps) {
  return <SingleChoiceList {...props} options={LEVELS} radius={borderRadius['3xl']} />;
}

/** One kind of work. */
export function WorkTypeField(props: SingleChoiceProps) {
  return <SingleChoiceList {...props} options={WORK_TYPES} />;
}

/** Any number of goals, reported in the order of choosing. */
export function GoalsField({ value, onChange }: { value: readonly string[]; onChange: (goals: string[]) => void }) {
  // Rows follow the order of GOALS, while the reported list follows the order of choosing. An id
  // in the value that has no row stays in the list, since a toggle touches just the pressed id.
  return (
    <View style={styles.list}>
      {GOALS.map((goal) => (
        <OptionRow
          key={goal.id}
          label={goal.label}
          selected={value.includes(goal.id)}
          onPress={() => onChange(toggleGoal(value, goal.id))}
          variant="checkbox"
          indicatorPosition="left"
          textVariant="m"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dateBox: {
    justifyContent: 'center',
    minHeight: 40,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border.light,
    borderRadius: borderRadius.sm,
  },
  measurements: { flexDirection: 'row', gap: spacing[3] },
  measurement: { flex: 1, width: undefined },
  list: { gap: spacing[2] },
});
