import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FloatingFooterScroll, PageHeading, SIDE_MARGIN } from '@/account/components/FloatingFooterScroll';
import { KeyboardAvoidingContainer } from '@/ui/kit/KeyboardAvoidingContainer';
import { OnboardingHeader } from '@/ui/kit/OnboardingHeader';
import { ScreenFooter } from '@/ui/kit/ScreenFooter';
import { colors } from '@/ui/theme';

import { previousStepRoute } from './steps';

export const ONBOARDING_STEPS = 5;

export interface OnboardingStepProps {
  step: number;
  title: string;
  subtitle: string;
  children: ReactNode;
  onNext: () => void;
  nextDisabled?: boolean;
  busy?: boolean;
  /** Free space under the last option, so it scrolls clear of the floating footer. */
  clearance?: number;
}

/**
 * Back to the step before. A step opened straight from its address (a reload
 * in the browser) has nothing under it in the stack, so the step before is
 * opened in its place.
 */
function useStepBack(step: number): () => void {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) {
      router.back();
      return;
    }
    const previous = previousStepRoute(step);
    if (previous) router.replace(previous);
  };
}

/**
 * A step with a list of options: the title stays while the options scroll,
 * and "Dalej" floats over the bottom of the list, blurred behind it.
 */
export function OnboardingOptionsStep({ step, title, subtitle, children, onNext, nextDisabled = false, busy = false, clearance = 96 }: OnboardingStepProps) {
  const back = useStepBack(step);
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <View style={styles.margins}>
        <OnboardingHeader currentStep={step} totalSteps={ONBOARDING_STEPS} onBack={back} />
        <PageHeading title={title} subtitle={subtitle} />
      </View>
      <FloatingFooterScroll label="Dalej" onPress={onNext} disabled={nextDisabled} loading={busy} clearance={clearance}>
        {children}
      </FloatingFooterScroll>
    </SafeAreaView>
  );
}

/** The form step: everything scrolls above the keyboard, and "Dalej" sits below the scroll view. */
export function OnboardingFormStep({ step, title, subtitle, children, onNext, nextDisabled = false }: OnboardingStepProps) {
  const back = useStepBack(step);
  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={styles.screen}>
      <KeyboardAvoidingContainer style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.margins} keyboardShouldPersistTaps="handled">
          <OnboardingHeader currentStep={step} totalSteps={ONBOARDING_STEPS} onBack={back} />
          <PageHeading title={title} subtitle={subtitle} />
          {children}
        </ScrollView>
        <View style={styles.margins}>
          <ScreenFooter label="Dalej" onPress={onNext} disabled={nextDisabled} />
        </View>
      </KeyboardAvoidingContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary },
  fill: { flex: 1 },
  margins: { paddingHorizontal: SIDE_MARGIN },
});
