/*
 * Draws up to two pill buttons centred over the video and reports their presses through callbacks.
 * It keeps no state: the caller decides which pills show, and must clear the flags itself after a
 * press. The container lets touches beside the pills through.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit';
import { borderRadius, colors } from '@/ui/theme';

export interface PillProps {
  /**
   * Typed from Feather's own name prop, so an icon name the set lacks fails the type check.
   */
  icon: ComponentProps<typeof Feather>['name'];
  label: string;
  onPress: () => void;
}

export function Pill({ icon, label, onPress }: PillProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={{ top: 4, bottom: 4, left: 4, right: 4 }} style={styles.pill}>
      <Feather name={icon} size={20} color={colors.white} />
      <Text variant="mBold" color={colors.white} maxFontSizeMultiplier={1.2}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface PlaybackButtonsProps {
  top: number;
  bottom: number;
  showUnmute: boolean;
  showPlay: boolean;
  onUnmute: () => void;
  onPlay: () => void;
}

/** The play and unmute prompts over the video, play first. */
export function PlaybackButtons({ top, bottom, showUnmute, showPlay, onUnmute, onPlay }: PlaybackButtonsProps) {
  // Without this, an empty container would stay mounted. With both flags set, play comes above
  // unmute, 12 points apart.
  if (!showPlay && !showUnmute) return null;
  return (
    <View style={[styles.area, { top, bottom }]} pointerEvents="box-none">
      {showPlay ? <Pill icon="play" label="Odtwórz" onPress={onPlay} /> : null}
      {showUnmute ? <Pill icon="volume-2" label="Włącz dźwięk" onPress={onUnmute} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center', gap: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: borderRadius.full,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
