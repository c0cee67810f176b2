/** Spacing, corner radii and shadow presets. */

/** Key k gives 4 × k; only these keys exist, so a missing key yields no value. */
export const spacing = {
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  9: 36,
  10: 40,
  11: 44,
  12: 48,
  14: 56,
  16: 64,
  20: 80,
  24: 96,
  28: 112,
  32: 128,
} as const;

/**
 * Number literals taken from the table, so a new step joins by itself and `spacing[13]` fails to
 * compile.
 */
export type SpacingKey = keyof typeof spacing;

/**
 * Keys that start with a digit need brackets: `borderRadius['2xl']` is 24.
 */
export const borderRadius = {
  none: 0,
  sm: 4,
  base: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  /** Larger than any view: makes pills and circles. */
  full: 9999,
} as const;

export interface ShadowPreset {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  /**
   * Android sizes its shadow by this and also stacks overlapping siblings by it, so a higher value
   * can change which view lies on top.
   */
  elevation: number;
}

/**
 * Each preset sets all five fields, so `none` spread after another preset clears it completely.
 * `satisfies` checks the entries but keeps their literal names; a `Record<string, ShadowPreset>`
 * annotation would let `ShadowKey` accept any string.
 */
export const shadows = {
  none: { shadowColor: 'transparent', shadowOffset: { width: 0, height: 0 }, shadowOpacity: 0, shadowRadius: 0, elevation: 0 },
  sm: { shadowColor: '#000', shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.05, shadowRadius: 2, elevation: 1 },
  base: { shadowColor: '#000', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.1, shadowRadius: 4, elevation: 2 },
  md: { shadowColor: '#000', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.1, shadowRadius: 6, elevation: 4 },
  lg: { shadowColor: '#000', shadowOffset: { width: 0, height: 8 }, shadowOpacity: 0.15, shadowRadius: 12, elevation: 8 },
  xl: { shadowColor: '#000', shadowOffset: { width: 0, height: 12 }, shadowOpacity: 0.2, shadowRadius: 16, elevation: 12 },
} as const satisfies Record<string, ShadowPreset>;

export type ShadowKey = keyof typeof shadows;
