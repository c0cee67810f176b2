/*
 * Signs a user in with a password for the address received in the route, or switches to an
 * e-mailed code. Both paths follow one pattern: clear the error, await the store call, replace the
 * route, and on failure stay here with a translated text. Navigation comes after the await, so a
 * refused call never leaves the screen. The two actions have separate busy flags but share one
 * error message.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SIGN_IN_TEXTS } from '@/account/auth/messages';
import { otpAllowed, textParam } from '@/account/auth/signInStep';
import { TextLink, TitleBlock } from '@/account/components/AuthTexts';
import { FormInput } from '@/account/components/FormInput';
import { InvertedFormScreen } from '@/account/components/FormScreen';
import { ForwardArrow } from '@/account/components/ForwardArrow';
import { InlineError } from '@/account/components/InlineError';
import { useAccountForm } from '@/account/forms/useAccountForm';
import { formSchemaLoader } from '@/account/rules/formLoaders';
import { useAuthStore } from '@/core/auth/authStore';
import { translateAuthError } from '@/core/auth/translateAuthError';
import { Button } from '@/ui/kit/Button';
import { Header } from '@/ui/kit/Header';
import { colors, spacing } from '@/ui/theme';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

/**
 * Created once at module level, so every render passes the same loader to the form.
 */
const FORM_RULES = formSchemaLoader('loginPasswordSchema');

/** Sign-in with the password, with the switch to an e-mailed code when the account allows it. */
export default function LoginPasswordScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string; allowOtp?: string }>();
  // The address is not asked for here; it comes with the route from the e-mail step. Route values
  // are text that may be absent, so both go through helpers before use.
  const email = textParam(params.email);
  const allowOtp = otpAllowed(params.allowOtp);
  const signInWithPassword = useAuthStore((state) => state.signInWithPassword);
  const requestSignInOtp = useAuthStore((state) => state.requestSignInOtp);
  const { control, handleSubmit } = useAccountForm(FORM_RULES, { password: '' });
  const [error, setError] = useState<string | null>(null);

  // Validation runs first and the callback only follows when it passes, so an invalid password
  // makes no store call. useSingleFlight supplies the run function and the busy flag used by the
  // button.
  const submit = useSingleFlight(handleSubmit(async ({ password }) => {
    setError(null);
    try {
      // The password is passed on exactly as typed, with no trimming.
      await signInWithPassword(email, password);
      // Replaces this step instead of pushing, so a signed-in user does not go back to the
      // password form. The screen does not choose the destination: "/" sends the user on, for
      // example to the questionnaire when it is unfinished.
      router.replace('/');
    } catch (failure) {
      setError(translateAuthError(failure, SIGN_IN_TEXTS.passwordFallback));
    }
  }));

  // Needs no password: the code replaces this step, so back from the code leads to the e-mail step.
  const switchToCode = useSingleFlight(async () => {
    setError(null);
    try {
      // The code is requested before the route changes. If the request is refused, the user keeps
      // the password form and can press the link again.
      await requestSignInOtp(email);
      router.replace({ pathname: '/(auth)/login-verify', params: { email } });
    } catch (failure) {
      setError(translateAuthError(failure, SIGN_IN_TEXTS.otpRequestFallback));
    }
  });
  // Read twice below: it changes the link's label and disables the link while the request runs.
  const sendingCode = switchToCode.busy;

  // submit.busy shows only on the button and sendingCode only on the link. The link is left out
  // altogether when the route does not allow a code. The promises are dropped with void because
  // both actions catch store failures themselves and report them through InlineError.
  return (
    <InvertedFormScreen testID="login-password-screen" header={<Header isInverted />}>
      <TitleBlock title="Wprowadź hasło" lines={[`Logujemy Cię jako ${email}.`]} color={colors.text.inverse} />
      <FormInput
        control={control}
        name="password"
        placeholder="Hasło"
        secureTextEntry
        autoComplete="current-password"
        isInverted
        rounded
      />
      <TextLink
        label="Nie pamiętasz hasła?"
        align="right"
        color={colors.text.inverse}
        onPress={() => router.push('/(auth)/forgot-password')}
      />
      <View style={styles.gap} />
      <InlineError message={error} inverted />
      <Button color="white" fullWidth loading={submit.busy} onPress={() => void submit.run()} rightIcon={<ForwardArrow />}>
        Zaloguj się
      </Button>
      {allowOtp ? (
        <View style={styles.below}>
          <TextLink
            label={sendingCode ? 'Wysyłanie kodu...' : 'Zaloguj się kodem z e-maila'}
            color={colors.text.inverse}
            disabled={sendingCode}
            onPress={() => void switchToCode.run()}
          />
        </View>
      ) : null}
    </InvertedFormScreen>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing[6] },
  below: { marginTop: spacing[4] },
});
