import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/ui/kit/Text';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

import { EQUIPMENT_MAP, ICON_MAP } from './catalogue';

export interface EquipmentCardProps {
  id: string;
  /** Shown instead of the catalogue's label; an empty text stays empty. */
  label?: string;
  /** Icon name used instead of the catalogue's icon. */
  icon?: string;
  selected?: boolean;
  onPress?: () => void;
  /** Applied last; callers set the width here. */
  style?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 40;

/** A square equipment tile: the icon at the top right, the label at the bottom left. */
export function EquipmentCard({ id, label, icon, selected = false, onPress, style }: EquipmentCardProps) {
  const entry = EQUIPMENT_MAP[id];
  const text = label ?? entry?.label ?? id;
  const iconName = icon ?? entry?.icon;
  const Icon = iconName ? ICON_MAP[iconName] : undefined;

  const content = (
    <>
      <View style={styles.iconArea} testID="equipment-card-icon-area">
        {Icon ? <Icon size={ICON_SIZE} color={selected ? colors.primary[600] : colors.primary[500]} /> : null}
      </View>
      <Text
        variant="s"
        color={colors.primary[600]}
        align="left"
        textBreakStrategy="simple"
        android_hyphenationFrequency="none"
      >
        {text}
      </Text>
    </>
  );
  const containerStyle = [styles.card, selected && styles.selected, style];

  if (onPress) {
    return (
      <TouchableOpacity activeOpacity={0.7} onPress={onPress} style={containerStyle} testID="equipment-card" accessibilityRole="button" accessibilityState={{ selected }}>
        {content}
      </TouchableOpacity>
    );
  }
  return (
    <View style={containerStyle} testID="equipment-card">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    aspectRatio: 1,
    padding: spacing[3],
    borderRadius: borderRadius.lg,
    backgroundColor: '#F2F8FF',
    borderWidth: 1,
    borderColor: 'transparent',
    flexDirection: 'column',
  },
  // A literal tint: it has the value of primary 100 but belongs to the tile, not the palette.
  selected: {
    borderColor: colors.primary[600],
    backgroundColor: '#E5F1FF',
  },
  iconArea: {
    flex: 1,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
});
