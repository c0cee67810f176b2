// On the phone the ring is part of the one bundle; the web loads it on first use (HeartProgress.web.tsx).
export { HEART_PROGRESS_APPEAR_MS, HEART_PROGRESS_HIDE_MS, HEART_PROGRESS_SETTLE_MS, HeartProgress } from './AnimatedHeartProgress';
export type { HeartProgressProps } from './AnimatedHeartProgress';
