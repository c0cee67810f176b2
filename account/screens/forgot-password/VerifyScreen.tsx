import { useLocalSearchParams, useRouter } from 'expo-router';

import { markResetCodeVerified, signedInAccountId } from '@/account/auth/resetCodeMarker';
import { textParam } from '@/account/auth/signInStep';
import { EmailCodeScreen } from '@/account/components/EmailCodeScreen';
import { useAuthStore } from '@/core/auth/authStore';

/** The reset code: an ordinary sign-in code, so verifying it signs in the owner of the address. */
export default function VerifyScreen() {
  const router = useRouter();
  const email = textParam(useLocalSearchParams<{ email?: string }>().email);
  const verifyPasswordResetOtp = useAuthStore((state) => state.verifyPasswordResetOtp);
  const requestPasswordResetOtp = useAuthStore((state) => state.requestPasswordResetOtp);

  return (
    <EmailCodeScreen
      testID="reset-verify-screen"
      title="Potwierdź że to Ty"
      subtitle={`Na Twój adres ${email} wysłaliśmy kod 6-cio cyfrowy. Wpisz go poniżej, aby zresetować hasło.`}
      buttonText="Resetuj hasło"
      onVerify={async (code) => {
        await verifyPasswordResetOtp(email, code);
        // The code signed in the owner of the address; the marker is theirs alone.
        markResetCodeVerified(Date.now(), signedInAccountId());
        router.push('/(auth)/forgot-password/new-password');
      }}
      onResend={() => requestPasswordResetOtp(email)}
    />
  );
}
