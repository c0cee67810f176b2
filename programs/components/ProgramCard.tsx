/*
 * Draws a catalogue entry in one of two shapes, chosen by the variant. The default is a tall
 * picture card with pills for a challenge and for a gift, the title and a button; the compact one
 * is a narrow tile with the title and the length. Everything shown comes from the program record,
 * apart from the button's label and look, which the caller may override. Nothing is loaded or
 * stored here, and presses go to the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Program } from '@/programs/records';
import { ArrowRight } from '@/ui/icons';
import { Button, Text } from '@/ui/kit';
import type { ButtonVariant } from '@/ui/kit/Button';
import { borderRadius, shadows, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

export interface ProgramCardProps {
  program: Program;
  onPress?: () => void;
  variant?: 'default' | 'compact';
  /**
   * Replaces the label that follows from the kind, "Dołącz" for a challenge and "Rozpocznij"
   * otherwise. The compact card has no button and ignores this and buttonVariant.
   */
  buttonLabel?: string;
  buttonVariant?: ButtonVariant;
}

const CARD_GRADIENT = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.2)', 'rgba(0,0,0,0.75)'] as const;
/**
 * One stop for each colour above, so the two lists must keep the same length. The shade deepens
 * slowly down to 45% of the height and faster after it: at 72.5%, halfway between the last two
 * stops, the black is at 0.475.
 */
const CARD_GRADIENT_STOPS = [0, 0.45, 1] as const;

/** A catalogue program or challenge; the card and its button do the same thing. */
export function ProgramCard({ program, onPress, variant = 'default', buttonLabel, buttonVariant }: ProgramCardProps) {
  // Leaves before any of the pill and button logic, which concerns the tall card only.
  if (variant === 'compact') return <CompactProgramCard program={program} onPress={onPress} />;
  const isChallenge = program.kind === 'challenge';
  // One reward is enough, at the start or at the finish, and a program with both still gets a
  // single pill.
  const hasGift = program.reward.onStart !== undefined || program.reward.onFinish !== undefined;
  // An outlined button turns white to stand out from the dark end of the gradient; the others stay
  // orange.
  const outline = buttonVariant === 'outline';
  // The pill row spreads its children to both ends. The empty view drawn for a standard program
  // holds the left place, without which a lone gift pill would move to the left edge. A program
  // without a picture leaves the card's grey background under the gradient.
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]} testID={`program-card-${program.id}`}>
      <Image source={program.imageUrl ? { uri: program.imageUrl } : undefined} contentFit="cover" transition={200} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={CARD_GRADIENT} locations={CARD_GRADIENT_STOPS} style={StyleSheet.absoluteFill} />
      <View style={styles.pills}>
        {isChallenge ? (
          <View style={[styles.pill, { backgroundColor: colors.purple.light }]}>
            <Ionicons name="flame-outline" size={12} color={colors.purple.main} />
            <Text variant="xs" color={colors.purple.main}>
              Wyzwanie
            </Text>
          </View>
        ) : (
          <View />
        )}
        {hasGift ? (
          <View style={[styles.pill, { backgroundColor: colors.orange.light }]}>
            <Feather name="gift" size={12} color={colors.orange.main} />
            <Text variant="xs" color={colors.orange.main}>
              Zawiera prezent
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.bottomRow}>
        <Text variant="xl" color={colors.white} numberOfLines={2} style={styles.title}>
          {program.title}
        </Text>
        <Button
          size="sm"
          color={outline ? 'white' : 'orange'}
          variant={buttonVariant ?? 'primary'}
          onPress={onPress}
          rightIcon={<ArrowRight size={16} color={colors.white} />}
        >
          {buttonLabel ?? (isChallenge ? 'Dołącz' : 'Rozpocznij')}
        </Button>
      </View>
    </Pressable>
  );
}

/**
 * Takes only the two props it uses. The title is cut at one line, against two on the tall card,
 * because the tile is just 160 wide; the length is shown in weeks.
 */
function CompactProgramCard({ program, onPress }: Pick<ProgramCardProps, 'program' | 'onPress'>) {
  return (
    <Pressable onPress={onPress} style={styles.compact}>
      <Image source={program.imageUrl ? { uri: program.imageUrl } : undefined} contentFit="cover" style={styles.compactImage} />
      <View style={styles.compactBody}>
        <Text variant="mBold" numberOfLines={1}>
          {program.title}
        </Text>
        <View style={styles.compactDuration}>
          <Feather name="clock" size={12} color={colors.text.secondary} />
          <Text variant="s" color={colors.text.secondary}>{`${program.duration} tyg.`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The tall card has a fixed height and pushes its two rows apart, pills to the top and title to
 * the bottom. The title's flex gives it the width the button leaves over.
 */
const styles = StyleSheet.create({
  card: { height: 220, borderRadius: borderRadius['2xl'], overflow: 'hidden', justifyContent: 'space-between', backgroundColor: colors.gray[300], ...shadows.md },
  pressed: { opacity: 0.8 },
  pills: { flexDirection: 'row', justifyContent: 'space-between', padding: spacing[3] },
  pill: { flexDirection: 'row', alignItems: 'center', gap: spacing[1], borderRadius: borderRadius.full, paddingHorizontal: spacing[2.5], paddingVertical: spacing[1] },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing[3], padding: spacing[4] },
  title: { flex: 1 },
  compact: { width: 160, borderRadius: borderRadius.lg, overflow: 'hidden', backgroundColor: colors.white, ...shadows.sm },
  compactImage: { width: '100%', height: 100 },
  compactBody: { padding: spacing[3], gap: spacing[1] },
  compactDuration: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
});
