import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../palette';
import { clamp } from './clamp';

export interface ProgressBarProps {
  /** Fill in percent, 0 to 100; values outside are clamped. */
  progress: number;
  height?: number;
  backgroundColor?: string;
  fillColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A horizontal track filled to a percentage; a new value is drawn at once. */
export function ProgressBar({
  progress,
  height = 8,
  backgroundColor = colors.gray[200],
  fillColor = colors.primary[500],
  style,
}: ProgressBarProps) {
  const percent = clamp(progress, 0, 100);
  const radius = height / 2;
  return (
    <View
      testID="progress-track"
      style={[{ width: '100%', height, backgroundColor, borderRadius: radius, overflow: 'hidden' }, style]}
    >
      <View
        testID="progress-fill"
        style={{ height: '100%', width: `${percent}%`, backgroundColor: fillColor, borderRadius: radius }}
      />
    </View>
  );
}
