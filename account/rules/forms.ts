import { z } from 'zod';

import { hasAsciiDigit, hasLetter, PASSWORD_MESSAGES, PASSWORD_MIN_LENGTH } from './password';

export const EMAIL_MESSAGE = 'Nieprawidłowy adres email';

/** The one e-mail check of every account form: nothing trimmed, an empty field fails too. */
export const emailField = z.email(EMAIL_MESSAGE);

/**
 * The rule of a newly chosen password: length in UTF-16 units as typed, a
 * letter, an ASCII digit, in this order. The text is never trimmed or changed.
 */
export const passwordField = z
  .string()
  .min(PASSWORD_MIN_LENGTH, PASSWORD_MESSAGES.tooShort)
  .refine(hasLetter, PASSWORD_MESSAGES.noLetter)
  .refine(hasAsciiDigit, PASSWORD_MESSAGES.noDigit);

const required = (message: string) => z.string().min(1, message);

/**
 * Adds the confirmation check to a form schema. It runs even while other
 * fields fail (the default would skip it), so its message stands under the
 * confirmation while the password still breaks its own rule.
 */
function withConfirmation<Shape extends z.ZodRawShape>(shape: Shape, passwordKey: keyof Shape & string) {
  return z.object(shape).refine(
    (values) => (values as Record<string, unknown>).confirmPassword === (values as Record<string, unknown>)[passwordKey],
    { message: PASSWORD_MESSAGES.mismatch, path: ['confirmPassword'], when: () => true },
  );
}

export const loginEmailSchema = z.object({ email: emailField });
export const loginPasswordSchema = z.object({ password: required('Wprowadź hasło') });
export const forgotPasswordSchema = z.object({ email: emailField });

export const registerSchema = withConfirmation(
  { email: emailField, password: passwordField, confirmPassword: z.string() },
  'password',
);

export const newPasswordSchema = withConfirmation({ password: passwordField, confirmPassword: z.string() }, 'password');

export const changePasswordSchema = withConfirmation(
  { currentPassword: required('Wprowadź obecne hasło'), newPassword: passwordField, confirmPassword: z.string() },
  'newPassword',
);

export type LoginEmailValues = z.infer<typeof loginEmailSchema>;
export type LoginPasswordValues = z.infer<typeof loginPasswordSchema>;
export type ForgotPasswordValues = z.infer<typeof forgotPasswordSchema>;
export type RegisterValues = z.infer<typeof registerSchema>;
export type NewPasswordValues = z.infer<typeof newPasswordSchema>;
export type ChangePasswordValues = z.infer<typeof changePasswordSchema>;
