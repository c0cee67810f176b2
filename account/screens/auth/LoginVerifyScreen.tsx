import { useLocalSearchParams, useRouter } from 'expo-router';

import { SIGN_IN_RESEND_MS, SIGN_IN_TEXTS } from '@/account/auth/messages';
import { textParam } from '@/account/auth/signInStep';
import { InvertedFormScreen } from '@/account/components/FormScreen';
import { ForwardArrow } from '@/account/components/ForwardArrow';
import { useAuthStore } from '@/core/auth/authStore';
import { CodeVerificationForm } from '@/ui/kit/CodeVerificationForm';
import { Header } from '@/ui/kit/Header';

/** Sign-in with the six-digit code e-mailed by the screen before. */
export default function LoginVerifyScreen() {
  const router = useRouter();
  const email = textParam(useLocalSearchParams<{ email?: string }>().email);
  const verifySignInOtp = useAuthStore((state) => state.verifySignInOtp);
  const requestSignInOtp = useAuthStore((state) => state.requestSignInOtp);

  return (
    <InvertedFormScreen testID="login-verify-screen" header={<Header isInverted />}>
      <CodeVerificationForm
        inputMode="cells"
        isInverted
        title="Wpisz kod z e-maila"
        subtitle={`Wysłaliśmy 6-cyfrowy kod na ${email}. Wpisz go, aby się zalogować.`}
        buttonText="Zaloguj się"
        buttonColor="white"
        buttonIcon={<ForwardArrow />}
        resendTimer={{ enabled: true, durationMs: SIGN_IN_RESEND_MS }}
        incompleteCodeError={SIGN_IN_TEXTS.incompleteCode}
        onVerify={async (code) => {
          await verifySignInOtp(email, code);
          router.replace('/');
        }}
        onResend={() => requestSignInOtp(email)}
      />
    </InvertedFormScreen>
  );
}
