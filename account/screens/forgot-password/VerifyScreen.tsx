import { useLocalSearchParams, useRouter } from 'expo-router';

import { SIGN_IN_RESEND_MS, SIGN_IN_TEXTS } from '@/account/auth/messages';
import { markResetCodeVerified } from '@/account/auth/resetCodeMarker';
import { textParam } from '@/account/auth/signInStep';
import { InvertedFormScreen } from '@/account/components/FormScreen';
import { ForwardArrow } from '@/account/components/ForwardArrow';
import { useAuthStore } from '@/core/auth/authStore';
import { CodeVerificationForm } from '@/ui/kit/CodeVerificationForm';
import { Header } from '@/ui/kit/Header';

/** The reset code: an ordinary sign-in code, so verifying it signs in the owner of the address. */
export default function VerifyScreen() {
  const router = useRouter();
  const email = textParam(useLocalSearchParams<{ email?: string }>().email);
  const verifyPasswordResetOtp = useAuthStore((state) => state.verifyPasswordResetOtp);
  const requestPasswordResetOtp = useAuthStore((state) => state.requestPasswordResetOtp);

  return (
    <InvertedFormScreen testID="reset-verify-screen" header={<Header isInverted />}>
      <CodeVerificationForm
        inputMode="cells"
        isInverted
        title="Potwierdź że to Ty"
        subtitle={`Na Twój adres ${email} wysłaliśmy kod 6-cio cyfrowy. Wpisz go poniżej, aby zresetować hasło.`}
        buttonText="Resetuj hasło"
        buttonColor="white"
        buttonIcon={<ForwardArrow />}
        resendTimer={{ enabled: true, durationMs: SIGN_IN_RESEND_MS }}
        incompleteCodeError={SIGN_IN_TEXTS.incompleteCode}
        onVerify={async (code) => {
          await verifyPasswordResetOtp(email, code);
          markResetCodeVerified(Date.now());
          router.push('/(auth)/forgot-password/new-password');
        }}
        onResend={() => requestPasswordResetOtp(email)}
      />
    </InvertedFormScreen>
  );
}
