import { StyleSheet, View } from 'react-native';

import { spacing } from '../layout';
import { colors } from '../palette';
import { Header } from './Header';

export interface OnboardingHeaderProps {
  /** The step shown, counted from 1. */
  currentStep: number;
  totalSteps: number;
  /** What the back arrow does; one screen back when not given. */
  onBack?: () => void;
}

/** The questionnaire's header: no way back from the first step, and one segment per step. */
export function OnboardingHeader({ currentStep, totalSteps, onBack }: OnboardingHeaderProps) {
  const segments = Array.from({ length: Math.max(0, totalSteps) }, (_, index) => index < currentStep);
  return (
    <View style={styles.column}>
      <Header hideBackButton={currentStep === 1} onBack={onBack} />
      <View style={styles.steps}>
        {segments.map((filled, index) => (
          <View
            key={index}
            testID={filled ? 'onboarding-step-filled' : 'onboarding-step-empty'}
            style={[styles.segment, { backgroundColor: filled ? colors.primary[500] : colors.gray[200] }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: spacing[4], paddingBottom: spacing[6] },
  steps: { flexDirection: 'row', gap: spacing[1], marginBottom: spacing[4] },
  segment: { flex: 1, height: 4, borderRadius: 4 },
});
