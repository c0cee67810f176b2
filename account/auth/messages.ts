/** Texts and fallbacks shared by the sign-in and password screens. */
export const SIGN_IN_TEXTS = {
  noMethod: 'Nie udało się znaleźć metody logowania. Spróbuj ponownie.',
  lookupFallback: 'Wystąpił błąd. Spróbuj ponownie.',
  passwordFallback: 'Nieprawidłowe hasło.',
  otpRequestFallback: 'Nie udało się wysłać kodu.',
  sendCodeFallback: 'Nie udało się wysłać kodu. Spróbuj ponownie.',
  signUpFallback: 'Nie udało się utworzyć konta. Spróbuj ponownie.',
  resetUpdateFallback: 'Nie udało się zmienić hasła.',
  changeFallback: 'Nie udało się zmienić hasła. Spróbuj ponownie.',
  passwordChanged: 'Hasło zostało zmienione',
  noSession: 'Brak aktywnej sesji. Zaloguj się ponownie.',
  wrongCurrentPassword: 'Obecne hasło jest nieprawidłowe.',
  incompleteCode: 'Wprowadź pełny kod',
} as const;

/** How long the code screens hold back the resend link. */
export const SIGN_IN_RESEND_MS = 60000;
