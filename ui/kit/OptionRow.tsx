/*
 * Draws a tappable row made of a label and a radio or checkbox mark, and holds no state of its
 * own. `selected` drives the mark, the label colour, the row's border and fill, and the checked
 * state reported to assistive technology. A tap just calls `onPress`; the look changes when the
 * caller renders again with a new `selected`.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { borderRadius as radii, spacing } from '../layout';
import { colors } from '../palette';
import type { TypographyVariant } from '../typography';
import { Text } from './Text';

export interface OptionRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Changes the mark and the accessibility role, not the behaviour: whether one or several rows
   * may be selected is up to the caller.
   */
  variant?: 'radio' | 'checkbox';
  indicatorPosition?: 'left' | 'right';
  textVariant?: TypographyVariant;
  /**
   * Inside the component this prop hides the layout scale of the same name, which is why that one
   * is imported as `radii`.
   */
  borderRadius?: number;
}

/**
 * Both kinds share one round frame, so unselected they look alike. Selected, the checkbox fills
 * the frame and shows a white check, while the radio keeps it hollow around a dot.
 */
function Indicator({ variant, selected }: { variant: 'radio' | 'checkbox'; selected: boolean }) {
  if (variant === 'checkbox') {
    return (
      <View testID="option-checkbox" style={[styles.indicator, selected && styles.checkboxSelected]}>
        {selected ? <Feather name="check" size={14} color={colors.white} /> : null}
      </View>
    );
  }
  return (
    <View testID="option-radio" style={[styles.indicator, selected && styles.radioSelected]}>
      {selected ? <View testID="option-radio-dot" style={styles.dot} /> : null}
    </View>
  );
}

/** One selectable row; the caller owns the selection and passes it back as `selected`. */
export function OptionRow({
  label,
  selected,
  onPress,
  variant = 'radio',
  indicatorPosition = 'left',
  textVariant = 'l',
  borderRadius = radii.lg,
}: OptionRowProps) {
  // Also picks the label's margin, so the gap falls on the side that faces the mark.
  const left = indicatorPosition === 'left';
  const indicator = <Indicator variant={variant} selected={selected} />;
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole={variant === 'checkbox' ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: selected }}
      style={[styles.row, { borderRadius }, selected && styles.rowSelected]}
    >
      {left ? indicator : null}
      <Text
        variant={textVariant}
        color={selected ? colors.primary[600] : colors.text.primary}
        style={[styles.label, left ? styles.labelAfter : styles.labelBefore]}
      >
        {label}
      </Text>
      {left ? null : indicator}
    </TouchableOpacity>
  );
}

/**
 * The row's border is 1 wide in both states and selection changes just its colour, so selecting a
 * row does not shift its content. The radii of 10 and 5 are half of the frame's 20 and the dot's
 * 10, which makes both circles.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing[4],
    borderWidth: 1,
    borderColor: colors.border.light,
  },
  rowSelected: { borderColor: colors.primary[500], backgroundColor: colors.primary[50] },
  label: { flex: 1 },
  labelAfter: { marginLeft: spacing[3] },
  labelBefore: { marginRight: spacing[3] },
  indicator: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.border.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: colors.primary[500] },
  checkboxSelected: { borderColor: colors.primary[500], backgroundColor: colors.primary[500] },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary[500] },
});
