/*
 * Signs a user in with an e-mailed code: the address comes from the route's email parameter, and
 * the shared code screen calls back here either to verify a typed code or to request another one
 * for that same address.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { textParam } from '@/account/auth/signInStep';
import { EmailCodeScreen } from '@/account/components/EmailCodeScreen';
import { useAuthStore } from '@/core/auth/authStore';

/** Sign-in with the six-digit code e-mailed by the screen before. */
export default function LoginVerifyScreen() {
  const router = useRouter();
  const email = textParam(useLocalSearchParams<{ email?: string }>().email);
  const verifySignInOtp = useAuthStore((state) => state.verifySignInOtp);
  const requestSignInOtp = useAuthStore((state) => state.requestSignInOtp);

  return (
    <EmailCodeScreen
      testID="login-verify-screen"
      title="Wpisz kod z e-maila"
      subtitle={`Wysłaliśmy 6-cyfrowy kod na ${email}. Wpisz go, aby się zalogować.`}
      buttonText="Zaloguj się"
      onVerify={async (code) => {
        await verifySignInOtp(email, code);
        // Runs only once verification has resolved; replacing the route keeps the used code screen
        // out of the back history.
        router.replace('/');
      }}
      onResend={() => requestSignInOtp(email)}
    />
  );
}
