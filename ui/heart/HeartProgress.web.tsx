import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { HeartProgressProps } from './AnimatedHeartProgress';
import { HEART_PROGRESS_DEFAULT_SIZE } from './heartProgressRule';

export type { HeartProgressProps } from './AnimatedHeartProgress';

// The ring animates with the animation library, which the web loads only when a ring first draws:
// every screen that reads the kit would otherwise load it at start.
const AnimatedHeartProgress = lazy(() => import('./AnimatedHeartProgress').then((module) => ({ default: module.HeartProgress })));

/** The heart progress ring; until its code is in, an empty box of its size holds its place. */
export function HeartProgress(props: HeartProgressProps) {
  const size = props.size ?? HEART_PROGRESS_DEFAULT_SIZE;
  return (
    <Suspense fallback={<View style={[{ width: size, height: size }, props.style]} />}>
      <AnimatedHeartProgress {...props} />
    </Suspense>
  );
}
