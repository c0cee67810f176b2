/** The viewer count's rules: when it shows, how it reads, and the Polish noun for people. */

export function shouldShowViewers(count: number | null, threshold: number | null): boolean {
  return count !== null && threshold !== null && count >= threshold;
}

function wholeCount(count: number): number {
  return Math.max(0, Math.floor(count + 0.5));
}

/** Digits in groups of three, separated by a no-break space. */
export function formatViewers(count: number): string {
  return String(wholeCount(count)).replace(/\B(?=(\d{3})+$)/g, '\u00A0');
}

export function peopleNoun(count: number): string {
  if (count === 1) return 'osoba';
  const lastDigit = count % 10;
  const lastTwo = count % 100;
  if (lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'osoby';
  return 'osób';
}

export function viewersLabel(count: number): string {
  const n = wholeCount(count);
  return `Ogląda ${n} ${peopleNoun(n)}`;
}
