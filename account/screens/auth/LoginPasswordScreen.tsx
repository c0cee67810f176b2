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

const FORM_RULES = formSchemaLoader('loginPasswordSchema');

/** Sign-in with the password, with the switch to an e-mailed code when the account allows it. */
export default function LoginPasswordScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string; allowOtp?: string }>();
  const email = textParam(params.email);
  const allowOtp = otpAllowed(params.allowOtp);
  const signInWithPassword = useAuthStore((state) => state.signInWithPassword);
  const requestSignInOtp = useAuthStore((state) => state.requestSignInOtp);
  const { control, handleSubmit } = useAccountForm(FORM_RULES, { password: '' });
  const [error, setError] = useState<string | null>(null);
  const [signingIn, setSigningIn] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);

  const submit = handleSubmit(async ({ password }) => {
    setError(null);
    setSigningIn(true);
    try {
      await signInWithPassword(email, password);
      router.replace('/');
    } catch (failure) {
      setError(translateAuthError(failure, SIGN_IN_TEXTS.passwordFallback));
    } finally {
      setSigningIn(false);
    }
  });

  // Needs no password: the code replaces this step, so back from the code leads to the e-mail step.
  const switchToCode = async () => {
    setError(null);
    setSendingCode(true);
    try {
      await requestSignInOtp(email);
      router.replace({ pathname: '/(auth)/login-verify', params: { email } });
    } catch (failure) {
      setError(translateAuthError(failure, SIGN_IN_TEXTS.otpRequestFallback));
    } finally {
      setSendingCode(false);
    }
  };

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
      <Button color="white" fullWidth loading={signingIn} onPress={submit} rightIcon={<ForwardArrow />}>
        Zaloguj się
      </Button>
      {allowOtp ? (
        <View style={styles.below}>
          <TextLink
            label={sendingCode ? 'Wysyłanie kodu...' : 'Zaloguj się kodem z e-maila'}
            color={colors.text.inverse}
            disabled={sendingCode}
            onPress={switchToCode}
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
