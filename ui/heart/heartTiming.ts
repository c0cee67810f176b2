/** The heart indicators' timings, apart from the animation library so that the web's splash can use them without it. */
export const SPIN_PERIOD_MS = 1100;
export const BEAT_LEG_MS = 520;
export const LOADER_BEAT_PEAK = 1.06;
export const SPLASH_BEAT_PEAK = 1.05;
/** The beat's legs are eased in and out by a quadratic; this is that curve as CSS writes it. */
export const BEAT_EASING_CSS = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';
