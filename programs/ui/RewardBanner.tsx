/*
 * Shows a gift icon beside a title and a description in a purple card; it keeps no state and
 * handles no press, so its look depends on the two texts alone.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { Card, Text } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

export interface RewardBannerProps {
  title: string;
  description: string;
}

/** A reward the program promises for starting or for finishing it. */
export function RewardBanner({ title, description }: RewardBannerProps) {
  return (
    <Card shadow="none" style={styles.card}>
      <View style={styles.row}>
        <View style={styles.icon}>
          <Feather name="gift" size={36} color={colors.purple.main} />
        </View>
        <View style={styles.texts}>
          <Text variant="l" color={colors.purple.main}>
            {title}
          </Text>
          <Text variant="m">{description}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * The icon box stays 60 by 60 while the texts take the remaining width through flex: 1, so a long
 * description wraps beside the icon instead of running past the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.purple.light },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  icon: { width: 60, height: 60, borderRadius: borderRadius.md, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing[1] },
});
