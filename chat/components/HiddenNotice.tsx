/*
 * Shows the number of hidden authors as a single pressable line. A press only calls onPress, so
 * the parent decides whether anyone is shown again.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { hiddenPeople } from '../moderation';

const HIT_SLOP = { top: 6, bottom: 6, left: 4, right: 4 };

/** One line that counts the hidden authors and offers to show them again. */
export function HiddenNotice({ count, onPress }: { count: number; onPress: () => void }) {
  if (count <= 0) return null;
  const people = hiddenPeople(count);
  // Cutting the text in the middle keeps the closing word Pokaż visible when the row is narrow.
  return (
    <Pressable onPress={onPress} hitSlop={HIT_SLOP} accessibilityRole="button" accessibilityLabel={`Ukryto wiadomości ${people}. Pokaż`}>
      <Text variant="s" color={colors.text.dimmed} numberOfLines={1} ellipsizeMode="middle">
        {`Ukryto wiadomości ${people} · `}
        <Text variant="sBold" color={colors.white} style={styles.show}>
          Pokaż
        </Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  show: { textDecorationLine: 'underline' },
});
