/**
 * Rounds to `decimals` places with halves going away from zero, on the decimal
 * text rather than the binary value, so that 1.005 gives 1.01 and -2.675 gives -2.68.
 */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(value);
  const text = String(magnitude);
  // Very small or large values already print in exponent form; shifting their text would not parse.
  const rounded = text.includes('e')
    ? Math.round(magnitude * 10 ** decimals) / 10 ** decimals
    : Number(`${Math.round(Number(`${text}e${decimals}`))}e-${decimals}`);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** `value` with exactly `decimals` places, halves away from zero, "." as separator. */
export function formatFixed(value: number, decimals: number): string {
  return roundHalfAwayFromZero(value, decimals).toFixed(decimals);
}
