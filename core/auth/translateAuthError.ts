/*
 * Turns whatever a failed auth call threw into one Polish sentence for the screen. The error's
 * type is tested first, then its string code is looked up in a frozen table, and last its message
 * is searched for signs of a lost connection. What none of these recognises gets the caller's
 * fallback. Reporting happens on the way and does not end the search, so a reported error still
 * gets its text.
 */
import { isAuthError, isAuthRetryableFetchError, isAuthWeakPasswordError } from '@supabase/supabase-js';

import { reportMessage } from '../errorReporting';

/**
 * Texts that several codes share are constants, so four different session codes, for example, read
 * the same to the user.
 */
const SESSION_EXPIRED = 'Sesja wygasła. Zaloguj się ponownie.';
const ALREADY_REGISTERED = 'Ten adres e-mail jest już zarejestrowany. Zaloguj się.';
const CODE_ALREADY_SENT = 'Wysłaliśmy już kod. Spróbuj ponownie za chwilę.';

/** Polish text per backend auth error code. */
export const AUTH_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  invalid_credentials: 'Nieprawidłowy e-mail lub hasło.',
  email_not_confirmed: 'Potwierdź adres e-mail, zanim się zalogujesz.',
  user_already_exists: ALREADY_REGISTERED,
  email_exists: ALREADY_REGISTERED,
  phone_exists: 'Ten numer telefonu jest już zarejestrowany.',
  weak_password: 'Hasło jest zbyt słabe. Użyj co najmniej 8 znaków, w tym cyfry i wielkiej litery.',
  same_password: 'Nowe hasło musi różnić się od poprzedniego.',
  otp_expired: 'Kod wygasł. Wyślij go ponownie.',
  otp_disabled: 'Logowanie kodem jest aktualnie wyłączone.',
  over_email_send_rate_limit: CODE_ALREADY_SENT,
  over_request_rate_limit: 'Za dużo prób. Spróbuj ponownie za chwilę.',
  over_sms_send_rate_limit: CODE_ALREADY_SENT,
  signup_disabled: 'Rejestracja jest aktualnie wyłączona.',
  email_address_invalid: 'Nieprawidłowy adres e-mail.',
  email_address_not_authorized: 'Ten adres e-mail nie jest dozwolony.',
  validation_failed: 'Sprawdź wprowadzone dane.',
  user_not_found: 'Nie znaleziono użytkownika o tym adresie e-mail.',
  session_not_found: SESSION_EXPIRED,
  session_expired: SESSION_EXPIRED,
  bad_jwt: SESSION_EXPIRED,
  no_authorization: SESSION_EXPIRED,
  not_admin: 'Brak uprawnień do wykonania tej operacji.',
  unexpected_failure: 'Coś poszło nie tak. Spróbuj ponownie za chwilę.',
});

export const NO_CONNECTION_MESSAGE = 'Brak połączenia z internetem.';
export const DEFAULT_AUTH_ERROR_FALLBACK = 'Coś poszło nie tak. Spróbuj ponownie.';

/**
 * Gives only string codes. The object and null tests come first because `in` throws on a
 * primitive; a numeric code, such as 20, counts as no code.
 */
function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error as { code: unknown };
  return typeof code === 'string' ? code : undefined;
}

function messageForReport(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One line of Polish text for a failed auth call, or `fallback`. Codes the
 * table does not know, and auth errors without a code, are reported as
 * warnings so that missing translations show up. Never throws.
 */
export function translateAuthError(error: unknown, fallback: string = DEFAULT_AUTH_ERROR_FALLBACK): string {
  try {
    if (isAuthWeakPasswordError(error)) return AUTH_ERROR_MESSAGES.weak_password;
    // Answered before the code lookup and the reports below, so a retryable fetch failure sends no
    // warning.
    if (isAuthRetryableFetchError(error)) return NO_CONNECTION_MESSAGE;

    const code = codeOf(error);
    // Own properties only: "toString" or "__proto__" are not codes.
    if (code && Object.prototype.hasOwnProperty.call(AUTH_ERROR_MESSAGES, code)) return AUTH_ERROR_MESSAGES[code];

    // An empty code is falsy and takes the other branch, where only the auth library's own errors
    // are reported.
    if (code) {
      reportMessage(`Untranslated Supabase auth error code: ${code}`, { level: 'warning', extra: { message: messageForReport(error) } });
    } else if (isAuthError(error)) {
      reportMessage('Supabase auth error without code', { level: 'warning', extra: { message: messageForReport(error) } });
    }

    // Catches plain errors too: "Network request failed" matches despite its capital N, and
    // without a code it is not reported.
    if (error instanceof Error && /network|fetch/i.test(error.message)) return NO_CONNECTION_MESSAGE;
    return fallback;
  } catch {
    // A hostile value (a throwing getter, a revoked proxy) still gets a text.
    return fallback;
  }
}
