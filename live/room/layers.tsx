import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BOTTOM_GRADIENT_HEIGHT, type Rect, type Size, videoEdgeFades } from './layout';

const FADE_STOPS = [1, 0.926, 0.741, 0.5, 0.259, 0.074, 0].map((opacity) => `rgba(0,0,0,${opacity})`) as [string, string, ...string[]];

const DIRECTIONS = {
  top: { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } },
  bottom: { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } },
  left: { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
  right: { start: { x: 1, y: 0 }, end: { x: 0, y: 0 } },
} as const;

function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** Blends the video's edges into the black stage; drawn again only when the frame or the window changes. */
function EdgeFades({ frame, window }: { frame: Rect; window: Size }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {videoEdgeFades(frame, window).map(({ edge, rect }) => (
        <LinearGradient
          key={edge}
          colors={FADE_STOPS}
          {...DIRECTIONS[edge]}
          style={{ position: 'absolute', left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
        />
      ))}
    </View>
  );
}

// The frame is computed afresh on every render of the room; equal numbers mean nothing to redraw.
export const VideoEdgeFades = memo(
  EdgeFades,
  (a, b) => sameRect(a.frame, b.frame) && a.window.width === b.window.width && a.window.height === b.window.height,
);

/** Darkens the top (and, with the chat closed, the bottom) so white controls stay readable. */
export function ReadabilityGradients({ topHeight, showBottom }: { topHeight: number; showBottom: boolean }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <LinearGradient colors={['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)']} style={[styles.top, { height: topHeight }]} />
      {showBottom ? <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.35)']} style={styles.bottom} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, height: BOTTOM_GRADIENT_HEIGHT },
});
