/*
 * Invites a user without a program to choose one, in two layouts with the same message. The
 * minimal one is plain centred text with a blue button; the other sets white text and an orange
 * button over a blurred picture. Both pass the press to the same callback, and neither checks
 * whether the user really has no program.
 */
import { ImageBackground } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { BACKEND_URL } from '@/core/config';
import { ArrowRight } from '@/ui/icons';
import { Button, Text } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

export interface NoProgramHeroProps {
  /** "hero" (default) for the home tab; "minimal" for the plan view. Any other value draws "hero". */
  variant?: 'hero' | 'minimal' | string;
  /**
   * Called by the button alone; the area around it does not react to a press.
   */
  onPress?: () => void;
}

/** One of the backend's public catalogue pictures, blurred behind the invitation. */
export const NO_PROGRAM_HERO_IMAGE = BACKEND_URL + '/cdn/public/program-sila.jpg';

/**
 * Starts at 20% black and not at clear, so the whole picture is dimmed a little and the lower
 * part, with the texts, the most.
 */
const DARK_GRADIENT = ['rgba(0,0,0,0.2)', 'rgba(0,0,0,0.75)'] as const;

/** The invitation to pick a program, shown while the user follows none. */
export function NoProgramHero({ variant = 'hero', onPress }: NoProgramHeroProps) {
  // Only the exact value "minimal" takes this branch; everything else falls through to the picture
  // below.
  if (variant === 'minimal') {
    return (
      <View style={styles.minimal}>
        <Text variant="s" color={colors.text.secondary} align="center">
          Aktualnie nie masz wybranego programu treningów
        </Text>
        <Text variant="xxl" align="center">
          {'Zacznij trenować\njuż teraz'}
        </Text>
        <Button color="blue" onPress={onPress} rightIcon={<ArrowRight size={20} color={colors.white} />}>
          Wybierz program
        </Button>
      </View>
    );
  }
  // The blur and the gradient both serve the white text on top, which would be hard to read on a
  // sharp, bright picture.
  return (
    <ImageBackground
      source={{ uri: NO_PROGRAM_HERO_IMAGE }}
      blurRadius={12}
      contentFit="cover"
      style={styles.hero}
      imageStyle={styles.image}
    >
      <LinearGradient colors={DARK_GRADIENT} style={StyleSheet.absoluteFill} />
      <View style={styles.heroContent} testID="no-program-hero">
        <Text variant="s" color={colors.white} align="center">
          Aktualnie nie masz wybranego programu treningów.
        </Text>
        <Text variant="xxl" color={colors.white} align="center">
          {'Zacznij trenować\njuż teraz'}
        </Text>
        <Button color="orange" size="md" onPress={onPress}>
          Wybierz program →
        </Button>
      </View>
    </ImageBackground>
  );
}

/**
 * flexGrow lets the minimal layout fill the height its parent offers, which is what centres it
 * there; the hero instead stays at the bottom edge of a box at least 220 high.
 */
const styles = StyleSheet.create({
  minimal: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[4], paddingVertical: spacing[10] },
  hero: { minHeight: 220, borderRadius: borderRadius.lg, overflow: 'hidden', justifyContent: 'flex-end' },
  image: { borderRadius: borderRadius.lg },
  heroContent: { alignItems: 'center', padding: spacing[6], gap: spacing[3] },
});
