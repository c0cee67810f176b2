/*
 * Draws a column of two round buttons over the video. It holds no state: the mute icon and its
 * label follow isMuted, and presses go straight to the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/palette';

export interface PlayerFloatingButtonsProps {
  isMuted: boolean;
  onToggleMute: () => void;
  onOpenExerciseList: () => void;
}

/** The round mute and exercise-list buttons at the right edge. */
export function PlayerFloatingButtons({ isMuted, onToggleMute, onOpenExerciseList }: PlayerFloatingButtonsProps) {
  const insets = useSafeAreaInsets();
  // The column keeps 12 points above the bottom inset but never sits lower than 40: an inset of 34
  // gives 46, an inset of 0 gives 40. With box-none the gap between the buttons lets touches
  // through to the view behind.
  return (
    <View pointerEvents="box-none" style={[styles.column, { bottom: Math.max(insets.bottom + 12, 40) }]}>
      <Pressable
        onPress={onToggleMute}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={isMuted ? 'Włącz dźwięk' : 'Wycisz'}
        testID="player-mute"
      >
        <Feather name={isMuted ? 'volume-x' : 'volume-2'} size={22} color={colors.white} />
      </Pressable>
      <Pressable onPress={onOpenExerciseList} style={styles.button} accessibilityRole="button" accessibilityLabel="Plan treningu" testID="player-open-list">
        <Feather name="list" size={22} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 16, gap: 12 },
  button: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center' },
});
