import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { textParam } from '@/account/auth/signInStep';
import { FormScreen } from '@/account/components/FormScreen';
import { resendEmailChange, verifyEmailChange } from '@/account/profile/emailChange';
import { useAuthStore } from '@/core/auth/authStore';
import { ArrowRight } from '@/ui/icons/ArrowRight';
import { CodeVerificationForm } from '@/ui/kit/CodeVerificationForm';
import { Header } from '@/ui/kit/Header';
import { showSuccess } from '@/ui/toast';
import { colors, spacing } from '@/ui/theme';

/** Confirms the new e-mail address with the code mailed to it, then returns to the hub. */
export default function VerifyEmailScreen() {
  const router = useRouter();
  const email = textParam(useLocalSearchParams<{ email?: string }>().email);
  const refreshProfile = useAuthStore((state) => state.refreshProfile);

  const verify = async (code: string) => {
    await verifyEmailChange(email, code);
    // From here the address has changed on the server and the code is spent: a failed
    // re-read must not look like a wrong code. The auth listener reads the profile again anyway.
    await refreshProfile().catch(() => undefined);
    showSuccess('Adres e-mail został zmieniony');
    if (router.canDismiss()) router.dismissAll();
  };

  return (
    <FormScreen testID="verify-email-screen" header={<Header title="Potwierdź nowy e-mail" />}>
      <View style={styles.form}>
        <CodeVerificationForm
          inputMode="field"
          title="Potwierdź e-mail"
          subtitle={`Na Twój adres ${email} wysłaliśmy kod 6-cio cyfrowy. Wpisz go poniżej, aby potwierdzić nowy adres.`}
          buttonText="Potwierdź e-mail"
          buttonIcon={<ArrowRight size={20} color={colors.white} />}
          resendTimer={{ enabled: true, durationMs: 30000 }}
          resendPromptText="Kod nie dotarł? "
          resendLinkText="Wyślij jeszcze raz"
          incompleteCodeError="Wprowadź pełny 6-cyfrowy kod"
          onVerify={verify}
          onResend={() => resendEmailChange(email)}
        />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: spacing[6] },
});
