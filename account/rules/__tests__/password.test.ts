/*
 * Checks the rule for a newly chosen password at two levels: the message the schema field reports
 * for a whole text, and the letter lookup beneath it. The table of letter ranges is tested for its
 * own shape too, because the binary search gives right answers only over sorted, non-overlapping
 * pairs. Edge cases centre on UTF-16, where one visible character may take two units.
 */
import { passwordField } from '../forms';
import { hasLetter, isLetterCodePoint, PASSWORD_HINT, PASSWORD_MESSAGES } from '../password';
import { LETTER_RANGES } from '../letterRanges';

/** The message the field shows: the first failing check, or null when the password passes. */
function shownMessage(text: string): string | null {
  // safeParse returns the failure as a value instead of throwing, so a rejected text can be read
  // like an accepted one.
  const result = passwordField.safeParse(text);
  return result.success ? null : result.error.issues[0].message;
}

/**
 * The rows state which check fails first; the Polish wording is pinned by the hint test further
 * down.
 */
const { tooShort, noLetter, noDigit } = PASSWORD_MESSAGES;

describe('passwordField', () => {
  // Length is counted in UTF-16 units: 'abc1😀' is 4 + 2 = 6 and too short, while 'abcdefg😀' is 7 +
  // 2 = 9 and goes on to fail for its missing digit. When both letter and digit are missing, the
  // letter message wins.
  test.each<[string, string, string | null]>([
    ['seven characters with a letter and a digit', 'abc1234', tooShort],
    ['empty', '', tooShort],
    ['eight letters, no digit', 'abcdefgh', noDigit],
    ['eight ASCII digits, no letter', '12345678', noLetter],
    ['Polish letters with diacritics and one digit', 'ąćęłńóś1', null],
    ['Greek, Cyrillic, Arabic and CJK letters count', 'αжع中abc1', null],
    ['full-width digits only are not digits', 'abcdefgh１２', noDigit],
    ['Arabic-Indic digits only are not digits', 'abcdefgh٣٤', noDigit],
    ['Arabic-Indic digits and no letter fail on the letter first', '٠١٢٣٤٥٦٧٨', noLetter],
    ['full-width digits are not letters either', '１２３４５６７８9', noLetter],
    ['seven letters and an emoji are long enough but have no digit', 'abcdefg😀', noDigit],
    ['an emoji counts as two units: six units with one is too short', 'abc1😀', tooShort],
    ['blanks count toward the length', ' a1     ', null],
    ['blanks are neither letters nor digits', '        ', noLetter],
    ['combining marks are not letters', '\u0301\u0302\u0303\u0304\u0305\u0306\u03071', noLetter],
    ['a supplementary-plane letter counts as a whole pair', '𝐀1234567', null],
    ['a lone high surrogate is never a letter', '\ud835' + '1234567', noLetter],
    ['a lone low surrogate is never a letter', '\udc00' + '1234567', noLetter],
    ['a reversed pair is two lone surrogates', '\udc00\ud835' + '123456', noLetter],
    ['punctuation and symbols are not letters', '!@#$%^&*1', noLetter],
  ])('%s', (_name, text, expected) => {
    expect(shownMessage(text)).toBe(expected);
  });

  test('never changes the text it judges', () => {
    const result = passwordField.safeParse('  Hasło12  ');
    // A failed parse makes this expression false, so the one assertion covers both acceptance and
    // the untouched blanks.
    expect(result.success && result.data).toBe('  Hasło12  ');
  });

  test('the hint and the length message name the same minimum', () => {
    // Both texts are built from PASSWORD_MIN_LENGTH, while the 8 is literal here, so changing the
    // minimum has to be done knowingly.
    expect(PASSWORD_HINT).toBe('Hasło musi mieć minimum 8 znaków oraz zawierać co najmniej jedną literę i jedną cyfrę.');
    expect(tooShort).toBe('Hasło musi mieć minimum 8 znaków');
  });
});

describe('the generated letter table', () => {
  test('is a strictly increasing list of inclusive pairs', () => {
    // The lookup reads entry 2 * middle as the first code point of a range and the next entry as
    // its last, so an odd length would leave a range without an end.
    expect(LETTER_RANGES.length % 2).toBe(0);
    for (let i = 1; i < LETTER_RANGES.length; i += 1) {
      // Within a pair first ≤ last; between pairs a gap of at least one code point.
      if (i % 2 === 1) expect(LETTER_RANGES[i]).toBeGreaterThanOrEqual(LETTER_RANGES[i - 1]);
      else expect(LETTER_RANGES[i]).toBeGreaterThan(LETTER_RANGES[i - 1] + 1);
    }
  });

  // Neighbours such as 0x40 and 0x41 test the edge of a range. The value 0x110000 lies past the
  // last code point, and the search must end with false there.
  test.each<[string, number, boolean]>([
    ['A', 0x41, true],
    ['@, just below A', 0x40, false],
    ['ż', 0x17c, true],
    ['modifier letter ʰ (Lm)', 0x2b0, true],
    ['titlecase ǅ (Lt)', 0x1c5, true],
    ['combining acute (Mn)', 0x301, false],
    ['Arabic-Indic digit zero (Nd)', 0x660, false],
    ['full-width digit one (Nd)', 0xff11, false],
    ['CJK ideograph 中 (Lo)', 0x4e2d, true],
    ['mathematical bold A (supplementary Lu)', 0x1d400, true],
    ['grinning face emoji (So)', 0x1f600, false],
    ['CJK Extension J, new in Unicode 17.0', 0x323b0, true],
    ['beyond the last plane', 0x110000, false],
  ])('%s', (_name, codePoint, expected) => {
    expect(isLetterCodePoint(codePoint)).toBe(expected);
  });

  test('hasLetter reads whole pairs only', () => {
    // The pair decodes to 0x10000 + (0x35 << 10) + 0 = 0x1d400, which is a letter; its first half
    // alone stays 0xd835, which is not.
    expect(hasLetter('\ud835\udc00')).toBe(true);
    expect(hasLetter('\ud835')).toBe(false);
  });
});
