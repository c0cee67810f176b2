import { attribute } from '../template';

/** The "none" choice: a ring crossed from top left to bottom right, stroked on a 40-unit box. */
export function noneIconSvg(width: number, height: number, color: string): string {
  const stroke = attribute(color);
  return [
    `<svg width="${width}" height="${height}" viewBox="0 0 40 40" fill="none" xmlns="http://www.w3.org/2000/svg">`,
    `<circle cx="20" cy="20" r="14" stroke="${stroke}" stroke-width="2.5"/>`,
    `<path d="M10.1 10.1L29.9 29.9" stroke="${stroke}" stroke-width="2.5" stroke-linecap="round"/>`,
    '</svg>',
  ].join('\n');
}
