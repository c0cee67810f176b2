/*
 * Takes an e-mail address, asks the store which sign-in methods the account has, and moves on
 * accordingly. A password leads to the password step, with a flag telling whether a code is
 * possible too; a code alone is requested here before its screen opens; no usable method gives a
 * message. The lookup, the request and the navigation run in order inside one attempt, so a
 * failure in any of them ends on this screen with an error text.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { SIGN_IN_TEXTS } from '@/account/auth/messages';
import { chooseSignInStep } from '@/account/auth/signInStep';
import { TextLink, TitleBlock } from '@/account/components/AuthTexts';
import { EmailFormInput } from '@/account/components/FormInput';
import { InvertedFormScreen } from '@/account/components/FormScreen';
import { ForwardArrow } from '@/account/components/ForwardArrow';
import { InlineError } from '@/account/components/InlineError';
import { useAccountForm } from '@/account/forms/useAccountForm';
import { useAuthAttempt } from '@/account/forms/useAuthAttempt';
import { formSchemaLoader } from '@/account/rules/formLoaders';
import { useAuthStore } from '@/core/auth/authStore';
import SplashLogo from '@/ui/artwork/SplashLogo';
import { TwoHearts } from '@/ui/artwork/TwoHearts';
import { Button } from '@/ui/kit/Button';
import { colors, spacing } from '@/ui/theme';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

/**
 * Shared by all renders, since it is built outside the component.
 */
const FORM_RULES = formSchemaLoader('loginEmailSchema');

/** The e-mail step of sign-in: asks how the account signs in and leads on to the password or the code. */
export default function LoginScreen() {
  const router = useRouter();
  const lookupAuthMethods = useAuthStore((state) => state.lookupAuthMethods);
  const requestSignInOtp = useAuthStore((state) => state.requestSignInOtp);
  const { control, handleSubmit } = useAccountForm(FORM_RULES, { email: '' });
  // attempt handles calls that throw. setError is needed as well, for the outcome where nothing
  // throws but there is no way to sign in.
  const { error, setError, attempt } = useAuthAttempt();

  // The layers run from the outside in: useSingleFlight tracks the running submit, handleSubmit
  // validates the address, and attempt runs the store calls with lookupFallback as the text for
  // failures it cannot translate.
  const submit = useSingleFlight(handleSubmit(({ email }) =>
    attempt(SIGN_IN_TEXTS.lookupFallback, async () => {
      // Reduces the list of methods to one step. For example, password and otp together give the
      // password step with allowOtp true, while an empty list or only unknown names give neither
      // step.
      const step = chooseSignInStep(await lookupAuthMethods(email));
      if (step.kind === 'password') {
        // Pushes, so back from the password returns to the address. The flag becomes 1 or 0
        // because route params are text.
        router.push({ pathname: '/(auth)/login-password', params: { email, allowOtp: step.allowOtp ? '1' : '0' } });
      } else if (step.kind === 'otp') {
        // Must come before the push: if sending fails, the throw skips the navigation and the user
        // is not left waiting for a code that was never sent.
        await requestSignInOtp(email);
        router.push({ pathname: '/(auth)/login-verify', params: { email } });
      } else {
        setError(SIGN_IN_TEXTS.noMethod);
      }
    }),
  ));

  // The hearts lie in an overlay that ignores touches, so they cannot block the controls near
  // them. The registration link replaces this route, so moving between sign-in and registration
  // does not pile up screens.
  return (
    <InvertedFormScreen
      testID="login-screen"
      overlay={
        <View pointerEvents="none" style={styles.hearts}>
          <TwoHearts size={162} color={colors.primary[450]} />
        </View>
      }
    >
      <View style={styles.logo}>
        <SplashLogo width={140} color={colors.white} />
      </View>
      <TitleBlock title={'Cześć,\nmiło Cię widzieć!'} color={colors.text.inverse} />
      <EmailFormInput
        control={control}
        name="email"
        placeholder="Twój adres e-mail"
        isInverted
        rounded
        style={styles.field}
      />
      <InlineError message={error} inverted />
      <Button color="white" fullWidth loading={submit.busy} onPress={() => void submit.run()} rightIcon={<ForwardArrow />}>
        Dalej
      </Button>
      <View style={styles.below}>
        <TextLink
          label="Nie masz konta? Zarejestruj się teraz"
          color={colors.text.inverse}
          onPress={() => router.replace('/(auth)/register')}
        />
      </View>
    </InvertedFormScreen>
  );
}

/**
 * The hearts are positioned absolutely in the bottom right corner, so their size takes no room
 * from the form.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginTop: spacing[10], marginBottom: spacing[10] },
  field: { marginBottom: spacing[6] },
  below: { marginTop: spacing[4] },
  hearts: { position: 'absolute', right: 0, bottom: 0 },
});
