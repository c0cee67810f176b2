/** Where the e-mail step leads, given the account's sign-in methods. */
export type SignInStep = { kind: 'password'; allowOtp: boolean } | { kind: 'otp' } | { kind: 'none' };

/** The password wins whenever the account has it; an e-mail code is offered beside it when the account allows one. */
export function chooseSignInStep(methods: readonly string[]): SignInStep {
  const otp = methods.includes('otp');
  if (methods.includes('password')) return { kind: 'password', allowOtp: otp };
  if (otp) return { kind: 'otp' };
  return { kind: 'none' };
}

/** Route parameter "1" allows the switch to an e-mail code; anything else, absence included, does not. */
export function otpAllowed(param: string | string[] | undefined): boolean {
  return param === '1';
}

/** One route parameter as text: the first of several, the empty text when absent. */
export function textParam(param: string | string[] | undefined): string {
  if (Array.isArray(param)) return param[0] ?? '';
  return param ?? '';
}
