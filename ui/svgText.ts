/**
 * Helpers for building SVG document text. Colours and sizes are pasted into
 * attributes, so both are made safe here: a colour can never close its
 * attribute and add elements, and a size is always a finite number.
 */
const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function svgAttr(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

/** A finite number as SVG text; anything else (NaN, Infinity) becomes 0. */
export function svgNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return String(Math.round(value * 1000) / 1000);
}
