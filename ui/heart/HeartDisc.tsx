import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeartLogo } from './HeartLogo';
import { heartRingGeometry } from './ringGeometry';

export interface HeartDiscProps<LayerStyle> {
  /** Side of the ring the disc sits in. */
  size: number;
  discColor: string;
  heartColor: string;
  /** The view that carries the heart and its motion: an animated view on the phone, a plain one with a CSS animation on the web. */
  HeartLayer: ComponentType<{ style?: LayerStyle; testID?: string; children?: ReactNode }>;
  /** The heart's scale, as the layer animates it. */
  heartStyle: LayerStyle;
  heartTestID?: string;
}

/** The translucent disc in the middle of the heart ring, carrying the beating heart. */
export function HeartDisc<LayerStyle>({ size, discColor, heartColor, HeartLayer, heartStyle, heartTestID }: HeartDiscProps<LayerStyle>) {
  const g = heartRingGeometry(size);
  return (
    <View
      style={[
        styles.disc,
        { width: g.discDiameter, height: g.discDiameter, borderRadius: g.discDiameter / 2, backgroundColor: discColor },
      ]}
    >
      <HeartLayer testID={heartTestID} style={heartStyle}>
        <HeartLogo size={g.heartWidth} color={heartColor} />
      </HeartLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
