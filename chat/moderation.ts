/**
 * What protects a user of the chat from others, as plain data: the rules
 * text with its acceptance key, and the authors hidden and messages reported
 * by one user in one room, with their stored form.
 */

export const CHAT_RULES_VERSION = 1;
export const CHAT_RULES_TITLE = 'Zasady czatu';
export const CHAT_RULES_TEXT =
  'Piszemy życzliwie i z szacunkiem: bez obrażania, wulgaryzmów, reklam, linków i danych kontaktowych. Obowiązuje zero tolerancji dla obraźliwych treści i nękania: wiadomości sprawdzają moderatorzy, a osoby łamiące zasady mogą zostać zablokowane. Gdy coś Ci przeszkadza, przytrzymaj wiadomość, żeby ją zgłosić albo ukryć wiadomości tej osoby.';
export const CHAT_RULES_ACCEPT = 'Akceptuję';

export function chatRulesKey(userId: string): string {
  return `chat:rules:${CHAT_RULES_VERSION}:${userId}`;
}

export interface HiddenState {
  /** Author keys whose messages the user hid, in the order hidden. */
  authors: string[];
  /** Ids of the messages the user reported, in the order reported. */
  messages: number[];
}

export function emptyHidden(): HiddenState {
  return { authors: [], messages: [] };
}

export function hiddenKey(userId: string, roomId: string): string {
  return `chat:hidden:v1:${userId}:${roomId}`;
}

export function parseHidden(stored: string | null): HiddenState {
  if (stored === null) return emptyHidden();
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return emptyHidden();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return emptyHidden();
  const { authors, messages } = value as { authors?: unknown; messages?: unknown };
  return {
    authors: Array.isArray(authors) ? authors.filter((a): a is string => typeof a === 'string') : [],
    messages: Array.isArray(messages) ? messages.filter((m): m is number => typeof m === 'number' && Number.isFinite(m)) : [],
  };
}

export function serializeHidden(state: HiddenState): string {
  return JSON.stringify({ authors: state.authors, messages: state.messages });
}

/** Each value once, the first list's entries first. */
export function unionOf<T>(first: readonly T[], second: readonly T[]): T[] {
  return [...new Set([...first, ...second])];
}

const QUOTE_LIMIT = 60;

/** The text in Polish quotation marks, cut after 60 code points. */
export function quoteText(text: string): string {
  const points = Array.from(text);
  const body = points.length > QUOTE_LIMIT ? `${points.slice(0, QUOTE_LIMIT).join('').trimEnd()}…` : text;
  return `„${body}”`;
}

/** The people part of the hidden-authors notice: "1 osoby", "2 osób". */
export function hiddenPeople(count: number): string {
  return count === 1 ? '1 osoby' : `${count} osób`;
}
