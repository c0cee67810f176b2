import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** Where the date dialog starts when no birth date is set. */
export const DEFAULT_BIRTH_DATE = new Date(2000, 0, 1);

/** A stored "yyyy-MM-dd" as a local calendar day, or null. Never `new Date(text)`, which is UTC midnight. */
export function parseBirthDate(text: string | undefined): Date | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** The field's text: "dd.MM.yyyy", or the empty text when nothing (valid) is set. */
export function displayBirthDate(text: string | undefined): string {
  const date = parseBirthDate(text);
  return date ? format(date, 'dd.MM.yyyy') : '';
}

/** A confirmed dialog date as stored, in the phone's local time. */
export function storedBirthDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The day the dialog opens on. */
export function dialogStartDate(text: string | undefined): Date {
  return parseBirthDate(text) ?? DEFAULT_BIRTH_DATE;
}
