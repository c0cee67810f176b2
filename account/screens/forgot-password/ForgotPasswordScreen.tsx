/*
 * Starts a password reset by having a code sent to the typed address and then opening the verify
 * step for it. The reset marker ties the steps together: it is cleared when this screen mounts,
 * set after a code has been verified, and checked before the new password form is shown. The
 * address itself travels on as a route parameter, not through shared state.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SIGN_IN_TEXTS } from '@/account/auth/messages';
import { clearResetCodeMarker } from '@/account/auth/resetCodeMarker';
import { TextLink, TitleBlock } from '@/account/components/AuthTexts';
import { EmailFormInput } from '@/account/components/FormInput';
import { InvertedFormScreen } from '@/account/components/FormScreen';
import { ForwardArrow } from '@/account/components/ForwardArrow';
import { InlineError } from '@/account/components/InlineError';
import { useAccountForm } from '@/account/forms/useAccountForm';
import { useAuthAttempt } from '@/account/forms/useAuthAttempt';
import { formSchemaLoader } from '@/account/rules/formLoaders';
import { useAuthStore } from '@/core/auth/authStore';
import { Button } from '@/ui/kit/Button';
import { Header } from '@/ui/kit/Header';
import { colors, spacing } from '@/ui/theme';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

const FORM_RULES = formSchemaLoader('forgotPasswordSchema');

/** First step of the password reset: the address that gets a one-time code. Always starts empty. */
export default function ForgotPasswordScreen() {
  // Navigation here uses push for both the next step and the registration link, so this screen
  // stays in the stack underneath and can be returned to.
  const router = useRouter();
  const requestPasswordResetOtp = useAuthStore((state) => state.requestPasswordResetOtp);
  const { control, handleSubmit } = useAccountForm(FORM_RULES, { email: '' });
  const { error, attempt } = useAuthAttempt();

  // A new run of the flow: a code verified in an earlier run no longer counts.
  useEffect(() => clearResetCodeMarker(), []);

  // The press handler, the form and the error display meet here: run starts at most what the
  // single-flight wrapper lets through, handleSubmit hands over the address, and attempt covers
  // both the request and the navigation with one fallback text.
  const submit = useSingleFlight(handleSubmit(({ email }) =>
    attempt(SIGN_IN_TEXTS.sendCodeFallback, async () => {
      await requestPasswordResetOtp(email);
      // Opened only after the request has resolved. The verify step needs the address both to
      // check the code and to ask for another. Coming back from there does not clear the marker
      // again, because the effect above runs once per mount and this screen stayed mounted.
      router.push({ pathname: '/(auth)/forgot-password/verify', params: { email } });
    }),
  ));

  return (
    <InvertedFormScreen testID="forgot-password-screen" header={<Header isInverted />}>
      <TitleBlock
        title="Nie pamiętasz hasła?"
        lines={['Zdarza się najlepszym.\nNajpierw przypomnij nam swój adres e-mail.']}
        color={colors.text.inverse}
      />
      <EmailFormInput
        control={control}
        name="email"
        placeholder="jan.kowalski@example.com"
        isInverted
        rounded
        style={styles.field}
      />
      <InlineError message={error} inverted />
      <Button color="white" fullWidth loading={submit.busy} onPress={() => void submit.run()} rightIcon={<ForwardArrow />}>
        Wyślij kod potwierdzający
      </Button>
      <View style={styles.below}>
        <TextLink label="Nie masz konta? Zarejestruj się" color={colors.text.inverse} onPress={() => router.push('/(auth)/register')} />
      </View>
    </InvertedFormScreen>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing[6] },
  below: { marginTop: spacing[4] },
});
