import Svg, { Circle } from 'react-native-svg';

import { colors } from '../palette';
import { ringGeometry } from './ringGeometry';

export interface RingProgressProps {
  size: number;
  strokeWidth: number;
  /** Fraction 0 to 1; values outside are clamped. */
  progress: number;
  trackColor?: string;
  fillColor?: string;
}

/** A static ring filled clockwise from 12 o'clock; callers lay their own label over it. */
export function RingProgress({
  size,
  strokeWidth,
  progress,
  trackColor = 'rgba(255,255,255,0.3)',
  fillColor = colors.orange.main,
}: RingProgressProps) {
  const { center, radius, dashArray, dashOffset } = ringGeometry(size, strokeWidth, progress);
  return (
    <Svg width={size} height={size} pointerEvents="none">
      <Circle cx={center} cy={center} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      <Circle
        testID="ring-arc"
        cx={center}
        cy={center}
        r={radius}
        stroke={fillColor}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={dashArray}
        strokeDashoffset={dashOffset}
        strokeLinecap="round"
        // Start the arc at 12 o'clock instead of 3.
        transform={`rotate(-90 ${center} ${center})`}
      />
    </Svg>
  );
}
