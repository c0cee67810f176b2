/*
 * Draws one reward as a pressable row, picture at the left and texts at the right; it keeps no
 * state and leaves what a press does to the caller.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Reward } from '@/programs/rewards';
import { Text } from '@/ui/kit';
import { borderRadius, shadows, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

export interface RewardCardProps {
  reward: Reward;
  /**
   * Without a handler the card still dims under the finger, but nothing else happens.
   */
  onPress?: () => void;
}

/** One reward the user holds, in the Rewards tab. */
export function RewardCard({ reward, onPress }: RewardCardProps) {
  // A missing or empty imageUrl draws no Image; the grey 100 by 100 box stays, so the texts keep
  // their place.
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]} testID={`reward-card-${reward.id}`}>
      <View style={styles.image}>
        {reward.imageUrl ? <Image source={{ uri: reward.imageUrl }} contentFit="cover" transition={200} style={StyleSheet.absoluteFill} /> : null}
      </View>
      <View style={styles.texts}>
        <Text variant="mBold" numberOfLines={2}>
          {reward.title}
        </Text>
        <Text variant="s" color={colors.text.secondary} numberOfLines={4}>
          {reward.description}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The image fills its box absolutely, so overflow: 'hidden' is what clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: spacing[3],
    padding: spacing[3],
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.gray[200],
    borderRadius: borderRadius.lg,
    ...shadows.sm,
  },
  pressed: { opacity: 0.8 },
  image: { width: 100, height: 100, borderRadius: borderRadius.md, overflow: 'hidden', backgroundColor: colors.gray[100] },
  texts: { flex: 1, gap: spacing[1] },
});
