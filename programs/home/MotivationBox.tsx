/*
 * Shows a fixed heading with a heart icon above one quote that the caller has already chosen.
 */
import { StyleSheet, View } from 'react-native';

import { HeartIcon } from '@/ui/icons';
import { Text } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

/** The quote of the day between typographic quotation marks. */
export function MotivationBox({ quote }: { quote: string }) {
  // The marks and the quote form one string, so they render as a single text; the home tests look
  // it up by that exact text, marks included.
  return (
    <View style={styles.box}>
      <View style={styles.titleRow}>
        <Text variant="lBold">Twoja motywacja na dziś</Text>
        <HeartIcon size={24} />
      </View>
      <Text variant="m" color={colors.text.secondary}>{`\u201C${quote}\u201D`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: borderRadius.lg, padding: spacing[4], gap: spacing[2] },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
