/*
 * Registers an account and then enters the app at its root route. A press on the button goes
 * through the single-flight wrapper into the form's submit handling, which passes the values to
 * the sign-up call inside the attempt helper. Two pieces of state come back from that chain to the
 * view: the busy flag drives the button's loading look, and the error feeds the inline message.
 * The links below lead to the legal texts or swap this screen for the login one.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { SIGN_IN_TEXTS } from '@/account/auth/messages';
import { TextLink, TitleBlock } from '@/account/components/AuthTexts';
import { EmailFormInput, FormInput } from '@/account/components/FormInput';
import { FormScreen } from '@/account/components/FormScreen';
import { InlineError } from '@/account/components/InlineError';
import { PasswordHint } from '@/account/components/PasswordHint';
import { useAccountForm } from '@/account/forms/useAccountForm';
import { useAuthAttempt } from '@/account/forms/useAuthAttempt';
import { formSchemaLoader } from '@/account/rules/formLoaders';
import { useAuthStore } from '@/core/auth/authStore';
import SplashLogo from '@/ui/artwork/SplashLogo';
import { TwoHearts } from '@/ui/artwork/TwoHearts';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { colors, spacing } from '@/ui/theme';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

/**
 * Made once at module level, so each render hands the form hook the same loader.
 */
const FORM_RULES = formSchemaLoader('registerSchema');

/** Creates an account from an e-mail and a password; the names are asked for in the questionnaire. */
export default function RegisterScreen() {
  const router = useRouter();
  const signUp = useAuthStore((state) => state.signUp);
  // These keys are the field names that the inputs below refer to through their name prop, so a
  // rename has to happen in both places.
  const { control, handleSubmit } = useAccountForm(FORM_RULES, { email: '', password: '', confirmPassword: '' });
  const { error, attempt } = useAuthAttempt();

  // Read the wrappers from the outside in: useSingleFlight supplies run and busy, handleSubmit
  // supplies the form values, and attempt runs the store call with a fallback text for failures.
  // Only email and password are taken out; confirmPassword serves the form itself and is never
  // sent.
  const submit = useSingleFlight(handleSubmit(({ email, password }) =>
    attempt(SIGN_IN_TEXTS.signUpFallback, async () => {
      await signUp(email, password, '', '');
      // A rejected sign-up skips this line, so the user stays on the form. After a success the
      // form is replaced, and going back does not return to it.
      router.replace('/');
    }),
  ));

  return (
    <FormScreen testID="register-screen">
      {/* Behind everything else, at the bottom right of the scrolled content. */}
      <View pointerEvents="none" style={styles.hearts}>
        <TwoHearts size={162} color={colors.primary[100]} />
      </View>
      <View style={styles.logo}>
        <SplashLogo width={140} color={colors.primary[600]} />
      </View>
      <TitleBlock
        title={'Cześć,\nMiło cię poznać!'}
        lines={['Zacznijmy od założenia profilu dla Ciebie.']}
        color={colors.text.primary}
        lineColor={colors.text.secondary}
      />
      <View style={styles.fields}>
        <EmailFormInput control={control} name="email" placeholder="Twój adres e-mail" rounded />
        <FormInput control={control} name="password" placeholder="Hasło" secureTextEntry autoComplete="new-password" rounded />
        <FormInput
          control={control}
          name="confirmPassword"
          placeholder="Powtórz hasło"
          secureTextEntry
          autoComplete="new-password"
          rounded
        />
        <PasswordHint color={colors.text.secondary} />
      </View>
      <InlineError message={error} />
      <Button fullWidth loading={submit.busy} onPress={() => void submit.run()}>
        Załóż konto
      </Button>
      <Text variant="s" color={colors.text.secondary} align="center" style={styles.consent}>
        {'Klikając „Załóż konto" akceptujesz '}
        <Text variant="s" color={colors.primary[600]} onPress={() => router.push('/profile/terms')}>
          Regulamin
        </Text>
        {' oraz '}
        <Text variant="s" color={colors.primary[600]} onPress={() => router.push('/profile/privacy')}>
          Politykę prywatności
        </Text>
        .
      </Text>
      <View style={styles.signInRow}>
        <Text variant="m" color={colors.text.secondary}>
          {'Masz już konto? '}
        </Text>
        <TextLink label="Zaloguj się" color={colors.primary[600]} onPress={() => router.replace('/(auth)/login')} />
      </View>
    </FormScreen>
  );
}

/**
 * The hearts are positioned absolutely, so they take no room in the column of logo, fields and
 * buttons; right: -24 shifts them 24 points past their parent's right edge.
 */
const styles = StyleSheet.create({
  hearts: { position: 'absolute', right: -24, bottom: 0 },
  logo: { alignItems: 'center', marginTop: spacing[10], marginBottom: spacing[8] },
  fields: { gap: spacing[4], marginBottom: spacing[6] },
  consent: { marginTop: spacing[4] },
  signInRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: spacing[4] },
});
