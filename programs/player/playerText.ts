/** Texts and figures the player's overlays show. */

/** Under "Dobra robota!" when the training waits for the connection to be recorded. */
export const SAVED_LATER_NOTE = 'Brak połączenia: zapiszemy ten trening, gdy wrócisz do sieci.';

/** Over the video while the phone has no connection: the clip may stop where its download ran out. */
export const OFFLINE_LINE = 'Brak połączenia z internetem.';

export const EXERCISE_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  warmup: 'Rozgrzewka',
  strength: 'Siłowy',
  cardio: 'Cardio',
  recovery: 'Recovery',
  stretching: 'Stretching',
};

/** A missing category counts as strength; one without a label shows as it is. */
export function exerciseCategoryLabel(category: string | undefined): string {
  const key = category ?? 'strength';
  return Object.hasOwn(EXERCISE_CATEGORY_LABELS, key) ? EXERCISE_CATEGORY_LABELS[key] : key;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Seconds rounded up, as "mm:ss" (minutes may run past two digits). */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`;
}

const SHEET_TOP_PADDING = 24;
const SHEET_HEADER_HEIGHT = 60;
const SHEET_ROW_HEIGHT = 80;
const SHEET_END_SPACE = 16;

/** Open height of the exercise list: all rows, but at most 85 % of the window. */
export function exerciseSheetHeight(exerciseCount: number, bottomInset: number, windowHeight: number): number {
  return Math.min(SHEET_TOP_PADDING + SHEET_HEADER_HEIGHT + SHEET_ROW_HEIGHT * exerciseCount + bottomInset + SHEET_END_SPACE, 0.85 * windowHeight);
}

/** How far from the fill's end (across the whole strip) a touch may land and still start a drag. */
export const SEEK_GRAB_DISTANCE = 30;

export function seekDragStarts(x: number, stripWidth: number, progressPercent: number): boolean {
  return stripWidth > 0 && Math.abs(x - (progressPercent / 100) * stripWidth) <= SEEK_GRAB_DISTANCE;
}

export function seekFraction(x: number, stripWidth: number): number {
  if (stripWidth <= 0) return 0;
  return Math.min(1, Math.max(0, x / stripWidth));
}
