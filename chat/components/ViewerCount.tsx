/*
 * Renders a small eye pill with the room's viewer count, or nothing while the count is unknown or
 * the threshold rule says to hide it. Count and settings come from the chat selectors; one helper
 * formats the visible number, another the label a screen reader speaks.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit';
import { borderRadius, colors, spacing } from '@/ui/theme';

import { useChatSettings, useChatViewers } from '../selectors';
import { formatViewers, shouldShowViewers, viewersLabel } from '../viewers';

/** How many people watch, shown once the room's threshold is reached. */
export function ViewerCount() {
  const viewers = useChatViewers();
  const settings = useChatSettings();
  const threshold = settings?.viewersThreshold ?? null;
  // The null test comes first, so the helpers below receive a number.
  if (viewers === null || !shouldShowViewers(viewers, threshold)) return null;
  return (
    <View style={styles.pill} accessible accessibilityRole="text" accessibilityLabel={viewersLabel(viewers)}>
      <Feather name="eye" size={14} color={colors.white} />
      <Text variant="sBold" color={colors.white} maxFontSizeMultiplier={1.3}>
        {formatViewers(viewers)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    paddingHorizontal: spacing[2.5],
    borderRadius: borderRadius.full,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
