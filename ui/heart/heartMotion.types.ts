import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A style that a motion layer animates: an animated style on the phone, a CSS animation on the web. */
export type MotionStyle = StyleProp<ViewStyle>;

/** The view that carries a motion: an animated view on the phone, a plain one on the web. */
export type MotionLayer = ComponentType<{ style?: MotionStyle; testID?: string; pointerEvents?: ViewProps['pointerEvents']; children?: ReactNode }>;

export interface LoaderMotion {
  Layer: MotionLayer;
  arcStyle: MotionStyle;
  heartStyle: MotionStyle;
}

export interface BeatMotion {
  Layer: MotionLayer;
  style: MotionStyle;
}
