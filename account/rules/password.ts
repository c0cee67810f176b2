// Plain functions, without the schema library: the registration screen shows the hint before that library loads.
import { LETTER_RANGES } from './letterRanges';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_HINT = `Hasło musi mieć minimum ${PASSWORD_MIN_LENGTH} znaków oraz zawierać co najmniej jedną literę i jedną cyfrę.`;

export const PASSWORD_MESSAGES = {
  tooShort: `Hasło musi mieć minimum ${PASSWORD_MIN_LENGTH} znaków`,
  noLetter: 'Hasło musi zawierać co najmniej jedną literę',
  noDigit: 'Hasło musi zawierać co najmniej jedną cyfrę',
  mismatch: 'Hasła muszą być takie same',
} as const;

const HIGH_SURROGATE_FIRST = 0xd800;
const HIGH_SURROGATE_LAST = 0xdbff;
const LOW_SURROGATE_FIRST = 0xdc00;
const LOW_SURROGATE_LAST = 0xdfff;

/** Whether a code point is a Unicode 17.0 letter: a binary search over the generated ranges. */
export function isLetterCodePoint(codePoint: number): boolean {
  let low = 0;
  let high = LETTER_RANGES.length / 2 - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (codePoint < LETTER_RANGES[2 * middle]) high = middle - 1;
    else if (codePoint > LETTER_RANGES[2 * middle + 1]) low = middle + 1;
    else return true;
  }
  return false;
}

/**
 * Whether the UTF-16 text holds a letter. A supplementary-plane character is
 * only read from a whole surrogate pair; a lone surrogate is never a letter.
 */
export function hasLetter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    let codePoint = unit;
    if (unit >= HIGH_SURROGATE_FIRST && unit <= HIGH_SURROGATE_LAST && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= LOW_SURROGATE_FIRST && next <= LOW_SURROGATE_LAST) {
        codePoint = 0x10000 + ((unit - HIGH_SURROGATE_FIRST) << 10) + (next - LOW_SURROGATE_FIRST);
        i += 1;
      }
    }
    if (isLetterCodePoint(codePoint)) return true;
  }
  return false;
}

/** Only the ASCII digits count: Arabic-Indic or full-width digits do not. */
export function hasAsciiDigit(text: string): boolean {
  return /[0-9]/.test(text);
}
