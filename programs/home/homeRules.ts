/** What the home tab picks from its data: the next live session and the quote of the day. */
import { format } from 'date-fns/format';

export const FALLBACK_QUOTES: readonly string[] = [
  'Każdy krok, który robisz, przybliża Cię do celu. Nie poddawaj się!',
  'Twoje ciało jest w stanie zrobić więcej, niż myślisz. Zaufaj sobie.',
  'Sukces to suma małych wysiłków powtarzanych dzień po dniu.',
  'Najlepsza wersja Ciebie czeka po drugiej stronie wysiłku.',
];

/** The first session that starts strictly after `now` (default: this very moment); the list comes earliest first. */
export function nextLiveSession<T extends { scheduledAt: string }>(sessions: readonly T[] | undefined, now: number = Date.now()): T | undefined {
  return sessions?.find((session) => Date.parse(session.scheduledAt) > now);
}

/** The loaded quotes' texts, or the built-in ones while there are none. */
export function quotePool(quotes: readonly { text: string }[] | undefined): readonly string[] {
  return quotes && quotes.length > 0 ? quotes.map((quote) => quote.text) : FALLBACK_QUOTES;
}

/** One text of the pool with equal chances; `random` gives a number in [0, 1). */
export function drawQuote(pool: readonly string[], random: () => number): string {
  return pool[Math.floor(random() * pool.length)];
}

/** A session's start on the phone's clock, "dd.MM HH:mm". */
export function formatSessionDate(scheduledAt: string): string {
  const start = Date.parse(scheduledAt);
  return Number.isFinite(start) ? format(start, 'dd.MM HH:mm') : '';
}
