/*
 * Lets a user choose a new password only when the reset marker is valid for the account now signed
 * in. The exported component is a gate that remembers which account it opened for and compares it
 * with the live one on every render; the form behind it does the work. A successful submit updates
 * the password, clears the marker and returns to the root route, in that order.
 */
import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SIGN_IN_TEXTS } from '@/account/auth/messages';
import { clearResetCodeMarker, resetCodeVerified, signedInAccountId } from '@/account/auth/resetCodeMarker';
import { TitleBlock } from '@/account/components/AuthTexts';
import { FormInput } from '@/account/components/FormInput';
import { InvertedFormScreen } from '@/account/components/FormScreen';
import { ForwardArrow } from '@/account/components/ForwardArrow';
import { PasswordHint } from '@/account/components/PasswordHint';
import { useAccountForm } from '@/account/forms/useAccountForm';
import { formSchemaLoader } from '@/account/rules/formLoaders';
import { useAuthStore } from '@/core/auth/authStore';
import { translateAuthError } from '@/core/auth/translateAuthError';
import { Button } from '@/ui/kit/Button';
import { Header } from '@/ui/kit/Header';
import { showError, showSuccess } from '@/ui/toast';
import { colors, spacing } from '@/ui/theme';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

const FORM_RULES = formSchemaLoader('newPasswordSchema');

/** Last step of the reset: sets the password of the account the code signed in. */
export default function NewPasswordScreen() {
  // Judged once when the screen opens: without a code verified in this run it sends the user to the flow's start.
  const [openedFor] = useState(() => (resetCodeVerified(Date.now(), signedInAccountId()) ? signedInAccountId() : null));
  // Also when the account changes or signs out while the screen is open.
  const accountId = useAuthStore((state) => signedInAccountId(state));
  // For example, a screen opened for account A redirects as soon as the store reports B or no
  // account. The null test is needed as well, since a missing account on both sides could
  // otherwise compare as equal and let the form through.
  if (openedFor === null || accountId !== openedFor) return <Redirect href="/(auth)/forgot-password" />;
  return <NewPasswordForm />;
}

/**
 * Kept apart from the gate so that its form state and submit handler exist only while the gate
 * lets it through; a redirect unmounts it and drops the typed passwords.
 */
function NewPasswordForm() {
  const router = useRouter();
  const updatePassword = useAuthStore((state) => state.updatePassword);
  const { control, handleSubmit } = useAccountForm(FORM_RULES, { password: '', confirmPassword: '' });

  const submit = useSingleFlight(handleSubmit(async ({ password }) => {
    try {
      await updatePassword(password);
      // Cleared only after the update has succeeded, so a rejected one leaves the marker in place
      // for another try. Clearing it does not trigger the redirect, because the gate read the
      // marker once, when the screen opened, and afterwards compares account ids only.
      clearResetCodeMarker();
      showSuccess(SIGN_IN_TEXTS.passwordChanged);
      // The earlier reset steps were pushed and still lie below this screen. They are dismissed
      // first, when there is something to dismiss, and the screen left is then replaced, so going
      // back cannot reopen a step of the finished flow.
      if (router.canDismiss()) router.dismissAll();
      router.replace('/');
    } catch (failure) {
      showError(translateAuthError(failure, SIGN_IN_TEXTS.resetUpdateFallback));
    }
  }));

  return (
    <InvertedFormScreen testID="new-password-screen" header={<Header isInverted />}>
      <TitleBlock
        title="Ustaw nowe hasło"
        lines={['Wpisz swoje nowe hasło \nPamiętaj, aby je zapisać w bezpiecznym miejscu :)']}
        color={colors.text.inverse}
      />
      <View style={styles.fields}>
        <FormInput control={control} name="password" placeholder="Wprowadź nowe hasło" secureTextEntry autoComplete="new-password" isInverted rounded />
        <FormInput control={control} name="confirmPassword" placeholder="Powtórz nowe hasło" secureTextEntry autoComplete="new-password" isInverted rounded />
        <PasswordHint color={colors.text.inverse} />
      </View>
      <Button color="white" fullWidth loading={submit.busy} onPress={() => void submit.run()} rightIcon={<ForwardArrow />}>
        Zmień hasło
      </Button>
    </InvertedFormScreen>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing[4], marginBottom: spacing[6] },
});
