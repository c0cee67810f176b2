/*
 * Changes the password of the signed-in user in two store calls that must stay in order: a sign-in
 * with the current password, then the update to the new one. Form values reach the submit handler
 * through the single-flight wrapper and the form hook. Every failure ends as one inline message
 * held in local state, while success shows a toast and goes back. A link leads to the reset flow
 * for users who cannot supply the current password.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SIGN_IN_TEXTS } from '@/account/auth/messages';
import { TextLink, TitleBlock } from '@/account/components/AuthTexts';
import { FormInput } from '@/account/components/FormInput';
import { FormScreen } from '@/account/components/FormScreen';
import { InlineError } from '@/account/components/InlineError';
import { useAccountForm } from '@/account/forms/useAccountForm';
import { changePasswordSchema } from '@/account/rules/forms';
import { useAuthStore } from '@/core/auth/authStore';
import { translateAuthError } from '@/core/auth/translateAuthError';
import { Button } from '@/ui/kit/Button';
import { Header } from '@/ui/kit/Header';
import { showSuccess } from '@/ui/toast';
import { colors, spacing } from '@/ui/theme';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

/**
 * Accepts any thrown value: { code: 'invalid_credentials' } gives true, while a string, null or an
 * error with another code gives false. The null test is needed because typeof null is also
 * 'object', and reading code from null would throw.
 */
function isInvalidCredentials(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { code?: unknown }).code === 'invalid_credentials';
}

/** Replaces the password of the signed-in account, after proving the current one by a real sign-in. */
export default function ChangePasswordScreen() {
  const router = useRouter();
  const user = useAuthStore((state) => state.user);
  const signInWithPassword = useAuthStore((state) => state.signInWithPassword);
  const updatePassword = useAuthStore((state) => state.updatePassword);
  const { control, handleSubmit } = useAccountForm(changePasswordSchema, { currentPassword: '', newPassword: '', confirmPassword: '' });
  const [error, setError] = useState<string | null>(null);

  const submit = useSingleFlight(handleSubmit(async ({ currentPassword, newPassword }) => {
    // Without a user, or with one that has no address, this becomes an empty string, and the
    // handler stops with the no-session message before any request is made.
    const email = user?.email ?? '';
    if (!email) {
      setError(SIGN_IN_TEXTS.noSession);
      return;
    }
    // Removes the message of an earlier attempt, so it does not stay on screen while the new one
    // runs.
    setError(null);
    try {
      // The inner try covers the sign-in alone. That way an invalid-credentials failure is
      // reported as a wrong current password only when it comes from this check, not from the
      // update below.
      try {
        await signInWithPassword(email, currentPassword);
      } catch (failure) {
        if (isInvalidCredentials(failure)) {
          setError(SIGN_IN_TEXTS.wrongCurrentPassword);
          return;
        }
        // Other sign-in failures go on to the outer catch, where they get the same translation and
        // fallback text as a failed update.
        throw failure;
      }
      // Reached only when the sign-in has resolved; both failure paths above leave the inner block
      // first.
      await updatePassword(newPassword);
      showSuccess(SIGN_IN_TEXTS.passwordChanged);
      router.back();
    } catch (failure) {
      setError(translateAuthError(failure, SIGN_IN_TEXTS.changeFallback));
    }
  }));

  return (
    <FormScreen testID="change-password-screen" header={<Header title="Hasło i bezpieczeństwo" />}>
      <TitleBlock
        title="Zmień hasło"
        lines={['Wprowadź obecne hasło, a następnie nowe hasło, które chcesz ustawić.']}
        color={colors.text.primary}
        lineColor={colors.text.secondary}
      />
      <TextLink
        label="Nie pamiętasz hasła?"
        align="right"
        color={colors.primary[600]}
        onPress={() => router.push('/(auth)/forgot-password')}
      />
      <View style={styles.fields}>
        <FormInput control={control} name="currentPassword" placeholder="Wprowadź obecne hasło" secureTextEntry autoComplete="current-password" />
        <FormInput control={control} name="newPassword" placeholder="Wprowadź nowe hasło" secureTextEntry autoComplete="new-password" />
        <FormInput control={control} name="confirmPassword" placeholder="Powtórz nowe hasło" secureTextEntry autoComplete="new-password" />
      </View>
      <InlineError message={error} />
      <Button fullWidth loading={submit.busy} onPress={() => void submit.run()}>
        Zmień hasło
      </Button>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing[4], marginTop: spacing[2], marginBottom: spacing[6] },
});
