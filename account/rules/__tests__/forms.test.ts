/*
 * Runs the account form schemas through the react-hook-form resolver and compares the messages
 * that end up under each field. A table row holds a name, the typed values and the exact map from
 * field to message, where an empty map means the form passes. The rows go through one helper that
 * flattens the resolver's result, so they describe what a user reads and not zod's issue list.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import type { FieldValues } from 'react-hook-form';
import type { z } from 'zod';

import { changePasswordSchema, forgotPasswordSchema, loginEmailSchema, loginPasswordSchema, newPasswordSchema, registerSchema } from '../forms';

/**
 * The texts are written out here instead of being imported from the rules, so a changed wording
 * fails a row rather than changing both sides of the comparison together.
 */
const EMAIL = 'Nieprawidłowy adres email';
const SHORT = 'Hasło musi mieć minimum 8 znaków';
const NO_LETTER = 'Hasło musi zawierać co najmniej jedną literę';
const NO_DIGIT = 'Hasło musi zawierać co najmniej jedną cyfrę';
const MISMATCH = 'Hasła muszą być takie same';

/** What the form shows under each field after a press of its button: one message per field, as the screens get it. */
async function shownMessages<Values extends FieldValues>(schema: z.ZodType<Values, Values>, values: Values): Promise<Record<string, string>> {
  // A password can break several checks at once; 'firstError' leaves one message per field, the
  // earliest in the order of the checks.
  const result = await zodResolver(schema)(values, undefined, { fields: {}, shouldUseNativeValidation: false, criteriaMode: 'firstError' });
  // Only the message is kept of each error object. Values that pass give an empty errors object,
  // and so an empty map.
  return Object.fromEntries(Object.entries(result.errors).map(([field, error]) => [field, (error as { message: string }).message]));
}

describe('registration', () => {
  const empty = { email: '', password: '', confirmPassword: '' };
  // The confirmation is compared exactly as typed: 'Haslo123' differs from both 'haslo123' and
  // 'Haslo123 '. Rows with two faults expect two messages, since the comparison does not wait for
  // the password to pass.
  test.each<[string, typeof empty, Record<string, string>]>([
    // Two empty texts are equal, so nothing stands under the confirmation.
    ['all empty', empty, { email: EMAIL, password: SHORT }],
    ['valid, confirmation differs', { email: 'ala@example.com', password: 'Haslo123', confirmPassword: 'Haslo124' }, { confirmPassword: MISMATCH }],
    ['short password and a different confirmation each show their own', { email: 'ala@example.com', password: 'Ha1', confirmPassword: 'x' }, { password: SHORT, confirmPassword: MISMATCH }],
    ['a password without a digit and a different confirmation', { email: 'ala@example.com', password: 'Haslohaslo', confirmPassword: '' }, { password: NO_DIGIT, confirmPassword: MISMATCH }],
    ['a password without a letter', { email: 'ala@example.com', password: '12345678', confirmPassword: '12345678' }, { password: NO_LETTER }],
    ['a confirmation differing in letter case only', { email: 'ala@example.com', password: 'Haslo123', confirmPassword: 'haslo123' }, { confirmPassword: MISMATCH }],
    ['a confirmation differing by a trailing blank only', { email: 'ala@example.com', password: 'Haslo123', confirmPassword: 'Haslo123 ' }, { confirmPassword: MISMATCH }],
    ['an address with a trailing blank is not trimmed', { email: 'ala@example.com ', password: 'Haslo123', confirmPassword: 'Haslo123' }, { email: EMAIL }],
    ['an address without a domain', { email: 'ala@', password: 'Haslo123', confirmPassword: 'Haslo123' }, { email: EMAIL }],
    ['all valid', { email: 'ala@example.com', password: 'Haslo123', confirmPassword: 'Haslo123' }, {}],
  ])('%s', async (_name, values, expected) => {
    // The whole map is compared, so an unexpected message under another field fails the row just
    // as a missing one does.
    expect(await shownMessages(registerSchema, values)).toEqual(expected);
  });
});

describe('new password of the reset flow', () => {
  // In the second row 'abc' is 3 units against a minimum of 8 and 'abd' differs from it, so both
  // fields carry a message.
  test.each<[string, { password: string; confirmPassword: string }, Record<string, string>]>([
    ['empty', { password: '', confirmPassword: '' }, { password: SHORT }],
    ['confirmation differs while the password breaks its rule', { password: 'abc', confirmPassword: 'abd' }, { password: SHORT, confirmPassword: MISMATCH }],
    ['valid', { password: 'Nowe-haslo-9', confirmPassword: 'Nowe-haslo-9' }, {}],
  ])('%s', async (_name, values, expected) => {
    expect(await shownMessages(newPasswordSchema, values)).toEqual(expected);
  });
});

describe('change of password', () => {
  const base = { currentPassword: '', newPassword: '', confirmPassword: '' };
  // Here the confirmation is tied to newPassword. The third row repeats the current password 'x'
  // as the confirmation and must still fail, which catches a comparison against the wrong field.
  test.each<[string, typeof base, Record<string, string>]>([
    ['empty', base, { currentPassword: 'Wprowadź obecne hasło', newPassword: SHORT }],
    // The current password is only entered, not chosen: any make-up passes.
    ['a one-character current password', { currentPassword: 'x', newPassword: 'Nowe1234', confirmPassword: 'Nowe1234' }, {}],
    ['confirmation compares with the new password', { currentPassword: 'x', newPassword: 'Nowe1234', confirmPassword: 'x' }, { confirmPassword: MISMATCH }],
    ['new password without a letter and a differing confirmation', { currentPassword: 'x', newPassword: '123456789', confirmPassword: '' }, { newPassword: NO_LETTER, confirmPassword: MISMATCH }],
  ])('%s', async (_name, values, expected) => {
    expect(await shownMessages(changePasswordSchema, values)).toEqual(expected);
  });
});

describe('the one-field forms', () => {
  // The loose FieldValues type lets schemas of different shapes share one table.
  test.each<[string, z.ZodType<FieldValues, FieldValues>, FieldValues, Record<string, string>]>([
    ['sign-in e-mail, empty', loginEmailSchema, { email: '' }, { email: EMAIL }],
    ['sign-in e-mail, valid', loginEmailSchema, { email: 'Ala@Example.com' }, {}],
    ['sign-in password, empty', loginPasswordSchema, { password: '' }, { password: 'Wprowadź hasło' }],
    // No password rule on sign-in: a short one may still be entered.
    ['sign-in password, one character', loginPasswordSchema, { password: '1' }, {}],
    ['reset e-mail, a leading blank', forgotPasswordSchema, { email: ' ala@example.com' }, { email: EMAIL }],
  ])('%s', async (_name, schema, values, expected) => {
    expect(await shownMessages(schema, values)).toEqual(expected);
  });
});
