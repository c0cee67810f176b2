/*
 * Edits the questionnaire's answers as one local object and sends only the parts that differ from
 * the stored user. Each render compares the two into flags; the flags feed the problems, the state
 * of the save button and the patches. A save passes at most two patches to the store, the
 * profile's first and then the preferences'.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BirthDateField, BodyMeasurementsField, FitnessLevelField, GoalsField, WorkTypeField } from '@/account/profile/fields';
import { anyChanged, myDataFlags, myDataFromUser, myDataPatches, myDataProblems, type MyDataValues } from '@/account/profile/myData';
import { ProfileEditorFrame } from '@/account/profile/ProfileEditorFrame';
import { useAuthStore } from '@/core/auth/authStore';
import { Text } from '@/ui/kit/Text';
import { showError, showSuccess } from '@/ui/toast';
import { spacing } from '@/ui/theme';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

const SAVED = 'Zmiany zostały zapisane';
const FAILED = 'Nie udało się zapisać zmian. Spróbuj ponownie.';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="xl">{title}</Text>
      {children}
    </View>
  );
}

/** The questionnaire's answers after the onboarding: each section is saved only when it changed. */
export default function MyDataScreen() {
  const user = useAuthStore((state) => state.user);
  const updateUser = useAuthStore((state) => state.updateUser);
  const updatePreferences = useAuthStore((state) => state.updatePreferences);
  // Seeded once. Later updates of the stored user change what the values are compared with, not
  // the values being edited.
  const [values, setValues] = useState<MyDataValues>(() => myDataFromUser(user));
  // Turns true at the first save and stays so. Until then height and weight problems are worked
  // out but not shown; afterwards the messages follow the typing, since the problems are
  // recomputed on each render.
  const [judged, setJudged] = useState(false);
  // Against the user as the store holds it now, so a section drops its flag once it is saved.
  const flags = myDataFlags(values, user);
  const problems = myDataProblems(values, flags);
  // A blank height or weight disables saving only while the measurements are flagged as changed,
  // so blank fields left alone don't stop new goals from being saved.
  const emptyMeasurement = flags.measurements && (values.height === '' || values.weight === '');
  // set('height') returns a handler that takes only height's type. The functional update merges
  // into the latest values, so two changes made before the next render both survive.
  const set = <Key extends keyof MyDataValues>(key: Key) => (value: MyDataValues[Key]) => setValues((current) => ({ ...current, [key]: value }));

  const save = useSingleFlight(async () => {
    setJudged(true);
    // Leaves before any request; the flag set just above makes the reason visible beside the
    // field.
    if (problems.height || problems.weight) return;
    const patches = myDataPatches(values, flags);
    try {
      // The calls run in turn, so a rejected profile update skips the preferences. If only the
      // second fails, the profile is already saved and the next attempt needs to send just the
      // preferences.
      if (patches.profile) await updateUser(patches.profile);
      if (patches.preferences) await updatePreferences(patches.preferences);
      showSuccess(SAVED);
    } catch {
      showError(FAILED);
    }
  });

  return (
    <ProfileEditorFrame
      headerTitle="Moje dane"
      title="Twoje dane"
      subtitle="Edytuj dane abyśmy lepiej mogli dopasować poziom aktywności dla Ciebie"
      onSave={() => void save.run()}
      saveDisabled={!anyChanged(flags) || emptyMeasurement}
      busy={save.busy}
    >
      <Section title="Data urodzenia">
        <BirthDateField value={values.birthDate} onChange={set('birthDate')} />
      </Section>
      <Section title="Waga i wzrost">
        <BodyMeasurementsField
          height={values.height}
          weight={values.weight}
          onHeightChange={set('height')}
          onWeightChange={set('weight')}
          heightError={judged ? problems.height : null}
          weightError={judged ? problems.weight : null}
        />
      </Section>
      <Section title="Poziom aktywności">
        <FitnessLevelField value={values.fitnessLevel} onChange={set('fitnessLevel')} />
      </Section>
      <Section title="Cele treningowe">
        <GoalsField value={values.goals} onChange={set('goals')} />
      </Section>
      <Section title="Rodzaj pracy">
        <WorkTypeField value={values.workType} onChange={set('workType')} />
      </Section>
    </ProfileEditorFrame>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing[3], marginBottom: spacing[6] },
});
