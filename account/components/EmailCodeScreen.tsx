/*
 * Combines the inverted form frame and the shared code form into one screen, fixing the look and
 * the resend delay while the caller supplies the texts and the verify and resend handlers.
 */
import { SIGN_IN_RESEND_MS, SIGN_IN_TEXTS } from '@/account/auth/messages';
import { InvertedFormScreen } from '@/account/components/FormScreen';
import { ForwardArrow } from '@/account/components/ForwardArrow';
import { CodeVerificationForm, type CodeVerificationFormProps } from '@/ui/kit/CodeVerificationForm';
import { Header } from '@/ui/kit/Header';

type EmailCodeScreenProps = Pick<CodeVerificationFormProps, 'title' | 'subtitle' | 'buttonText' | 'onVerify' | 'onResend'> & {
  testID: string;
};

/** The six-digit code e-mailed a moment ago, in single-digit cells on the dark form, with a timed resend. */
export function EmailCodeScreen({ testID, ...form }: EmailCodeScreenProps) {
  // `form` is spread last and would win over the fixed props; the picked prop type is what keeps
  // callers from changing them. The resend wait is 60,000 ms, one minute.
  return (
    <InvertedFormScreen testID={testID} header={<Header isInverted />}>
      <CodeVerificationForm
        inputMode="cells"
        isInverted
        buttonColor="white"
        buttonIcon={<ForwardArrow />}
        resendTimer={{ enabled: true, durationMs: SIGN_IN_RESEND_MS }}
        incompleteCodeError={SIGN_IN_TEXTS.incompleteCode}
        {...form}
      />
    </InvertedFormScreen>
  );
}
