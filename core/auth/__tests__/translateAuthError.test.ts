/*
 * Pins down how a failure of unknown shape becomes one Polish sentence for the user, and which
 * failures are also reported as warnings. One group feeds every code of the message table through
 * an API error; the other takes values that fit several rules at once, so the expected text shows
 * which rule wins. The reporter is replaced by a spy around each test, which lets a case check
 * both the returned text and the presence or absence of a report.
 */
import { AuthApiError, AuthError, AuthRetryableFetchError, AuthSessionMissingError, AuthUnknownError, AuthWeakPasswordError, PostgrestError } from '@supabase/supabase-js';

import * as errorReporting from '../../errorReporting';
import { AUTH_ERROR_MESSAGES, translateAuthError } from '../translateAuthError';

/**
 * Differs from every table message and from the default below, so a result shows whether the
 * caller's fallback, the built-in one or a table entry was used.
 */
const FALLBACK = 'Nie udało się zalogować.';
const DEFAULT_FALLBACK = 'Coś poszło nie tak. Spróbuj ponownie.';
const NO_CONNECTION = 'Brak połączenia z internetem.';
const WEAK = 'Hasło jest zbyt słabe. Użyj co najmniej 8 znaków, w tym cyfry i wielkiej litery.';

let report: jest.SpyInstance;

// The spy replaces the export on the module object, so the translator's own call lands here and
// nothing is really sent. A new spy per test keeps the call counts from adding up.
beforeEach(() => {
  report = jest.spyOn(errorReporting, 'reportMessage').mockImplementation(() => undefined);
});

afterEach(() => {
  report.mockRestore();
});

describe('the code table', () => {
  // Written out again on purpose: a typo in the table must fail here.
  const rows: [string, string][] = [
    ['invalid_credentials', 'Nieprawidłowy e-mail lub hasło.'],
    ['email_not_confirmed', 'Potwierdź adres e-mail, zanim się zalogujesz.'],
    ['user_already_exists', 'Ten adres e-mail jest już zarejestrowany. Zaloguj się.'],
    ['email_exists', 'Ten adres e-mail jest już zarejestrowany. Zaloguj się.'],
    ['phone_exists', 'Ten numer telefonu jest już zarejestrowany.'],
    ['weak_password', WEAK],
    ['same_password', 'Nowe hasło musi różnić się od poprzedniego.'],
    ['otp_expired', 'Kod wygasł. Wyślij go ponownie.'],
    ['otp_disabled', 'Logowanie kodem jest aktualnie wyłączone.'],
    ['over_email_send_rate_limit', 'Wysłaliśmy już kod. Spróbuj ponownie za chwilę.'],
    ['over_request_rate_limit', 'Za dużo prób. Spróbuj ponownie za chwilę.'],
    ['over_sms_send_rate_limit', 'Wysłaliśmy już kod. Spróbuj ponownie za chwilę.'],
    ['signup_disabled', 'Rejestracja jest aktualnie wyłączona.'],
    ['email_address_invalid', 'Nieprawidłowy adres e-mail.'],
    ['email_address_not_authorized', 'Ten adres e-mail nie jest dozwolony.'],
    ['validation_failed', 'Sprawdź wprowadzone dane.'],
    ['user_not_found', 'Nie znaleziono użytkownika o tym adresie e-mail.'],
    ['session_not_found', 'Sesja wygasła. Zaloguj się ponownie.'],
    ['session_expired', 'Sesja wygasła. Zaloguj się ponownie.'],
    ['bad_jwt', 'Sesja wygasła. Zaloguj się ponownie.'],
    ['no_authorization', 'Sesja wygasła. Zaloguj się ponownie.'],
    ['not_admin', 'Brak uprawnień do wykonania tej operacji.'],
    ['unexpected_failure', 'Coś poszło nie tak. Spróbuj ponownie za chwilę.'],
  ];

  // Sorting makes the order of the table irrelevant. A missing or extra code fails, and so does a
  // code listed twice above, since object keys are unique.
  it('has exactly the 23 codes', () => {
    expect(Object.keys(AUTH_ERROR_MESSAGES).sort()).toEqual(rows.map(([code]) => code).sort());
  });

  it.each(rows)('an API error with code %s gives its message and reports nothing', (code, message) => {
    expect(translateAuthError(new AuthApiError('server text', 400, code), FALLBACK)).toBe(message);
    expect(report).not.toHaveBeenCalled();
  });
});

/**
 * The constructor sets the code to `weak_password`, which the table would translate to the same
 * text. With `validation_failed` a table lookup would give "Sprawdź wprowadzone dane.", so the
 * weak-password text can only come from recognising the class.
 */
function weakWithOtherCode(): AuthWeakPasswordError {
  const error = new AuthWeakPasswordError('Password is known to be weak', 422, ['pwned']);
  error.code = 'validation_failed';
  return error;
}

/**
 * A plain Error, not an auth error. The code is `unknown` so that a case can attach a number as
 * well as a text.
 */
function withCode(code: unknown): Error {
  return Object.assign(new Error('Request failed'), { code });
}

/**
 * Leaving out `reported` demands that nothing is reported, and leaving out `fallback` passes
 * undefined, which selects the default text.
 */
type Case = {
  name: string;
  error: unknown;
  fallback?: string;
  text: string;
  reported?: string;
  reportedMessage?: string;
};

/**
 * The untranslated code is appended to this prefix, so `captcha_failed` is reported as
 * "Untranslated Supabase auth error code: captcha_failed".
 */
const UNTRANSLATED = 'Untranslated Supabase auth error code: ';
const WITHOUT_CODE = 'Supabase auth error without code';

/**
 * Reporting does not settle the text. The code `PGRST301` is not in the table, so it is reported,
 * and the word "network" in the message then still selects the no-connection text over the
 * fallback. `toString` guards against a lookup that finds members inherited from Object.prototype.
 * An empty code counts as none, and a thrown text is not searched for codes or network words.
 */
const cases: Case[] = [
  // 1. the weak-password class wins over whatever code it carries
  { name: 'weak-password error with another code', error: weakWithOtherCode(), text: WEAK },
  // 2. the retryable fetch error, before any table lookup or report
  { name: 'retryable fetch error', error: new AuthRetryableFetchError('Failed to fetch', 0), text: NO_CONNECTION },
  // 4. the table, by a text code on any object
  { name: 'plain object with a known code', error: { code: 'otp_expired' }, fallback: FALLBACK, text: 'Kod wygasł. Wyślij go ponownie.' },
  // 5. reports
  {
    name: 'auth error with an untranslated code',
    error: new AuthApiError('Captcha failed', 400, 'captcha_failed'),
    fallback: FALLBACK,
    text: FALLBACK,
    reported: UNTRANSLATED + 'captcha_failed',
    reportedMessage: 'Captcha failed',
  },
  {
    name: 'untranslated code that only looks like a table entry',
    error: withCode('toString'),
    fallback: FALLBACK,
    text: FALLBACK,
    reported: UNTRANSLATED + 'toString',
    reportedMessage: 'Request failed',
  },
  {
    name: 'untranslated code on a non-auth error whose message names the network',
    error: new PostgrestError({ message: 'network down', details: '', hint: '', code: 'PGRST301' }),
    fallback: FALLBACK,
    text: NO_CONNECTION,
    reported: UNTRANSLATED + 'PGRST301',
    reportedMessage: 'network down',
  },
  {
    name: 'auth error without a code whose message contains Fetch',
    error: new AuthUnknownError('TypeError: Fetch failed', new TypeError('Fetch failed')),
    fallback: FALLBACK,
    text: NO_CONNECTION,
    reported: WITHOUT_CODE,
    reportedMessage: 'TypeError: Fetch failed',
  },
  {
    name: 'auth error without a code (session missing)',
    error: new AuthSessionMissingError(),
    fallback: FALLBACK,
    text: FALLBACK,
    reported: WITHOUT_CODE,
    reportedMessage: 'Auth session missing!',
  },
  {
    name: 'auth error with an empty code',
    error: new AuthError('Something', 500, ''),
    fallback: FALLBACK,
    text: FALLBACK,
    reported: WITHOUT_CODE,
    reportedMessage: 'Something',
  },
  // 6. network words in a plain error, nothing reported
  { name: 'plain error naming the network', error: new Error('Network request failed'), fallback: FALLBACK, text: NO_CONNECTION },
  { name: 'plain error naming fetch in capitals', error: new TypeError('FETCH aborted'), fallback: FALLBACK, text: NO_CONNECTION },
  // 7. the fallback
  { name: 'code that is a number counts as no code', error: withCode(400), fallback: FALLBACK, text: FALLBACK },
  { name: 'a text thrown instead of an error', error: 'invalid_credentials network', fallback: FALLBACK, text: FALLBACK },
  { name: 'null', error: null, fallback: FALLBACK, text: FALLBACK },
  { name: 'no fallback given', error: new Error('Boom'), text: DEFAULT_FALLBACK },
];

describe('the order of tests', () => {
  it.each(cases)('$name', ({ error, fallback, text, reported, reportedMessage }) => {
    expect(translateAuthError(error, fallback)).toBe(text);
    // Exactly one report is allowed per failure, and it carries the error's own message, which the
    // user does not see when the fallback is shown.
    if (reported) {
      expect(report).toHaveBeenCalledTimes(1);
      expect(report).toHaveBeenCalledWith(reported, { level: 'warning', extra: { message: reportedMessage } });
    } else {
      expect(report).not.toHaveBeenCalled();
    }
  });

  // The object has no `message`, so the report takes its text from the value's string form,
  // "custom failure". No fallback is passed, hence the default.
  it('reports a non-error value turned into text', () => {
    expect(translateAuthError({ code: 'mystery', toString: () => 'custom failure' })).toBe(DEFAULT_FALLBACK);
    expect(report).toHaveBeenCalledWith(UNTRANSLATED + 'mystery', { level: 'warning', extra: { message: 'custom failure' } });
  });

  // Reading `code` is itself what fails here. Callers translate inside their own error handling,
  // where a second exception would hide the first, so the fallback must still come back.
  it('never throws, not even for a value whose code getter throws', () => {
    const hostile = {
      get code(): string {
        throw new Error('no');
      },
    };
    expect(translateAuthError(hostile, FALLBACK)).toBe(FALLBACK);
  });
});
