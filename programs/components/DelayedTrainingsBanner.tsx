/*
 * Shows a fixed warning about overdue trainings, with an optional button to act on it. It does not
 * work out whether anything is overdue: the caller decides when to render it and what the press
 * does.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ArrowRight } from '@/ui/icons';
import { Button, Text } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

export interface DelayedTrainingsBannerProps {
  /**
   * Off unless asked for; without it the banner is plain text and onPress has nothing to trigger
   * it.
   */
  showButton?: boolean;
  onPress?: () => void;
  /**
   * Applied after the banner's own style, so a caller can override its padding or colours as well
   * as add margins.
   */
  style?: StyleProp<ViewStyle>;
}

/** The warning that a standard program's plan has fallen behind. */
export function DelayedTrainingsBanner({ showButton = false, onPress, style }: DelayedTrainingsBannerProps) {
  return (
    <View style={[styles.banner, style]} testID="delayed-trainings-banner">
      <View style={styles.titleRow}>
        <Text variant="lBold">Nie trać tempa!</Text>
        <Feather name="alert-triangle" size={24} color={colors.orange.main} />
      </View>
      <Text variant="m" color={colors.text.secondary}>
        W swoim harmonogramie masz zaległe treningi! To się zdarza, ważne aby nie odpuszczać.
      </Text>
      {showButton ? (
        <Button color="orange" size="md" onPress={onPress} rightIcon={<ArrowRight size={18} color={colors.white} />} style={styles.button}>
          Wracamy na tory
        </Button>
      ) : null}
    </View>
  );
}

/**
 * alignSelf keeps the button as wide as its label instead of stretching it across the banner.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: colors.orange.light, borderRadius: borderRadius.lg, padding: spacing[4], gap: spacing[2] },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { alignSelf: 'flex-start', marginTop: spacing[2] },
});
