/*
 * Gathers the personal details as plain text and, on Next, writes them to the user record while
 * moving to the fitness-level step. One state object holds the whole form, and the measurement
 * problems are derived from it on every render instead of being stored. Height and weight become
 * numbers only at the moment of writing.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OnboardingFormStep } from '@/account/onboarding/OnboardingStep';
import { EMPTY_PERSONAL_INFO, measurementProblems, personalInfoReady, type PersonalInfo } from '@/account/onboarding/steps';
import { NAME_MAX_LENGTH } from '@/account/profile/editProfile';
import { BirthDateField, BodyMeasurementsField } from '@/account/profile/fields';
import { parseHeight, parseWeight } from '@/account/profile/measurements';
import { useAuthStore } from '@/core/auth/authStore';
import { Input } from '@/ui/kit/Input';
import { Text } from '@/ui/kit/Text';
import { spacing } from '@/ui/theme';
import { useLeaveOnce } from '@/account/onboarding/useLeaveOnce';

/**
 * Gives the write's promise a rejection handler, without which a failure would surface as an
 * unhandled rejection.
 */
const ignore = () => undefined;

/** Step 1: names, birth date, height and weight. */
export default function PersonalInfoScreen() {
  const router = useRouter();
  const updateUser = useAuthStore((state) => state.updateUser);
  const [info, setInfo] = useState<PersonalInfo>(EMPTY_PERSONAL_INFO);
  // Range messages show from the first press on and follow every edit after it.
  const [judged, setJudged] = useState(false);
  // Computed in the same render as the next handler below, so a press judges exactly the values on
  // display.
  const problems = measurementProblems(info);
  // Builds one change handler per field: set('height') returns a function, and calling that with
  // '170' copies the current info with only height replaced. The updater form keeps edits that
  // arrive close together from overwriting each other.
  const set = (field: keyof PersonalInfo) => (text: string) => setInfo((current) => ({ ...current, [field]: text }));
  const leaveOnce = useLeaveOnce();

  const next = () => {
    // Has to come before the early return, because a blocked press is exactly when the messages
    // must appear.
    setJudged(true);
    // Range problems are tested here and not added to nextDisabled, so the button can be pressed
    // and the press can reveal what is wrong. One problem in either field is enough to stay.
    if (problems.height || problems.weight) return;
    // The write and the navigation go into a single callback, so a call that leaveOnce holds back
    // starts neither of them.
    leaveOnce(() => {
      // Not awaited: a failed write is neither shown nor retried, and the questionnaire goes on.
      updateUser({
        firstName: info.firstName,
        lastName: info.lastName,
        birthDate: info.birthDate,
        height: parseHeight(info.height),
        weight: parseWeight(info.weight),
      }).catch(ignore);
      router.push('/(auth)/onboarding/fitness-level');
    });
  };

  return (
    <OnboardingFormStep
      step={1}
      title="Poznajmy się lepiej!"
      subtitle="Dostosujemy ustawienia Lirena’s App specjalnie do Twoich preferencji."
      onNext={next}
      nextDisabled={!personalInfoReady(info)}
    >
      <View style={styles.form}>
        <Text variant="xl">Podaj swoje imię</Text>
        <Input placeholder="Imię" value={info.firstName} onChangeText={set('firstName')} autoCapitalize="words" autoComplete="given-name" maxLength={NAME_MAX_LENGTH} />
        <Input placeholder="Nazwisko" value={info.lastName} onChangeText={set('lastName')} autoCapitalize="words" autoComplete="family-name" maxLength={NAME_MAX_LENGTH} />
        <Text variant="xl">Podaj datę urodzenia</Text>
        <BirthDateField value={info.birthDate} onChange={set('birthDate')} />
        <Text variant="xl">Podaj swoją wagę i wzrost</Text>
        <BodyMeasurementsField
          height={info.height}
          weight={info.weight}
          onHeightChange={set('height')}
          onWeightChange={set('weight')}
          heightError={judged ? problems.height : null}
          weightError={judged ? problems.weight : null}
        />
      </View>
    </OnboardingFormStep>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing[4], paddingBottom: spacing[4] },
});
