import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { HeartLogo } from './HeartLogo';
import { heartRingGeometry } from './ringGeometry';

export interface HeartDiscProps {
  /** Side of the ring the disc sits in. */
  size: number;
  discColor: string;
  heartColor: string;
  /** The heart's animated scale. */
  heartStyle: ComponentProps<typeof Animated.View>['style'];
  heartTestID?: string;
}

/** The translucent disc in the middle of the heart ring, carrying the beating heart. */
export function HeartDisc({ size, discColor, heartColor, heartStyle, heartTestID }: HeartDiscProps) {
  const g = heartRingGeometry(size);
  return (
    <View
      style={[
        styles.disc,
        { width: g.discDiameter, height: g.discDiameter, borderRadius: g.discDiameter / 2, backgroundColor: discColor },
      ]}
    >
      <Animated.View testID={heartTestID} style={heartStyle}>
        <HeartLogo size={g.heartWidth} color={heartColor} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
