/*
 * Draws one pressable menu row and, by default, a thin line under it; the caller decides what a
 * press does.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/ui/kit/Text';
import { colors, spacing } from '@/ui/theme';

export interface MenuItemProps {
  label: string;
  onPress: () => void;
  /**
   * Defaults to true, so the caller must pass false for the last row.
   */
  showDivider?: boolean;
  danger?: boolean;
}

/** One row of the profile menu: the label, a chevron, and a divider below unless it is the card's last. */
export function MenuItem({ label, onPress, showDivider = true, danger = false }: MenuItemProps) {
  // The divider is a sibling of the touchable, so it neither fades on press nor takes the row's
  // padding. `danger` recolours the label only; the chevron stays grey.
  return (
    <>
      <TouchableOpacity activeOpacity={0.7} onPress={onPress} accessibilityRole="button" style={styles.row}>
        <Text variant="l" color={danger ? colors.error.main : colors.text.primary}>
          {label}
        </Text>
        <Feather name="chevron-right" size={20} color={colors.text.tertiary} />
      </TouchableOpacity>
      {showDivider ? <View style={styles.divider} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing[4] },
  divider: { height: 1, backgroundColor: colors.border.light },
});
