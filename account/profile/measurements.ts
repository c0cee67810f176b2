/**
 * Height and weight as typed. Height is whole centimetres; weight takes one
 * decimal separator ("," or ".", shown as ","), so "72,5" is 72.5 kg and not
 * 725. Values outside plausible bounds are refused with a message instead of
 * being saved.
 */
export const HEIGHT_RANGE_CM = { min: 100, max: 250 } as const;
export const WEIGHT_RANGE_KG = { min: 30, max: 300 } as const;
const WEIGHT_DECIMALS = 1;

export const HEIGHT_RANGE_MESSAGE = `Podaj wzrost od ${HEIGHT_RANGE_CM.min} do ${HEIGHT_RANGE_CM.max} cm`;
export const WEIGHT_RANGE_MESSAGE = `Podaj wagę od ${WEIGHT_RANGE_KG.min} do ${WEIGHT_RANGE_KG.max} kg`;

/** Keeps only the ASCII digits. */
export function filterHeightText(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Keeps the ASCII digits and the first decimal separator, written as ",",
 * with at most one digit after it. A separator typed first gets a leading 0.
 */
export function filterWeightText(text: string): string {
  let whole = '';
  let fraction: string | null = null;
  for (const char of text) {
    if (char >= '0' && char <= '9') {
      if (fraction === null) whole += char;
      else if (fraction.length < WEIGHT_DECIMALS) fraction += char;
    } else if ((char === ',' || char === '.') && fraction === null) {
      fraction = '';
    }
  }
  if (fraction === null) return whole;
  return `${whole === '' ? '0' : whole},${fraction}`;
}

/** Whole centimetres, or null for an empty text. */
export function parseHeight(text: string): number | null {
  const digits = filterHeightText(text);
  return digits === '' ? null : Number(digits);
}

/** Kilograms, or null for a text without digits. */
export function parseWeight(text: string): number | null {
  const filtered = filterWeightText(text);
  if (!/[0-9]/.test(filtered)) return null;
  return Number(filtered.replace(',', '.'));
}

/** A stored height as its field shows it. */
export function heightText(height: number | undefined | null): string {
  return height === undefined || height === null || !Number.isFinite(height) ? '' : String(Math.round(height));
}

/** A stored weight as its field shows it: 72.5 as "72,5". */
export function weightText(weight: number | undefined | null): string {
  if (weight === undefined || weight === null || !Number.isFinite(weight)) return '';
  const rounded = Math.round(weight * 10 ** WEIGHT_DECIMALS) / 10 ** WEIGHT_DECIMALS;
  return String(rounded).replace('.', ',');
}

/** The message for a height text that cannot be saved, or null. */
export function heightProblem(text: string): string | null {
  const height = parseHeight(text);
  if (height === null || height < HEIGHT_RANGE_CM.min || height > HEIGHT_RANGE_CM.max) return HEIGHT_RANGE_MESSAGE;
  return null;
}

/** The message for a weight text that cannot be saved, or null. */
export function weightProblem(text: string): string | null {
  const weight = parseWeight(text);
  if (weight === null || weight < WEIGHT_RANGE_KG.min || weight > WEIGHT_RANGE_KG.max) return WEIGHT_RANGE_MESSAGE;
  return null;
}
