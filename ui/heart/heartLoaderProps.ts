import type { StyleProp, ViewStyle } from 'react-native';

export interface HeartLoaderProps {
  size?: number;
  /** Paints the heart and both stops of the arc (a solid arc). */
  color?: string;
  trackColor?: string;
  discColor?: string;
  style?: StyleProp<ViewStyle>;
}
