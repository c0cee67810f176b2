import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BOTTOM_GRADIENT_HEIGHT, type Edge, type Rect, type WindowSize, videoEdgeFades } from './layout';

/** Black at the video's outer edge fading to clear inwards, so the edge meets the black stage without a seam. */
const FADE_COLORS = [
  'rgba(0,0,0,1)',
  'rgba(0,0,0,0.926)',
  'rgba(0,0,0,0.741)',
  'rgba(0,0,0,0.5)',
  'rgba(0,0,0,0.259)',
  'rgba(0,0,0,0.074)',
  'rgba(0,0,0,0)',
] as const;

const DIRECTION: Record<Edge, { start: { x: number; y: number }; end: { x: number; y: number } }> = {
  top: { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } },
  bottom: { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } },
  left: { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
  right: { start: { x: 1, y: 0 }, end: { x: 0, y: 0 } },
};

function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** Blends the video's edges into the black stage; drawn again only when the frame or the window changes. */
export const VideoEdgeFades = memo(
  function VideoEdgeFades({ frame, window }: { frame: Rect; window: WindowSize }) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {videoEdgeFades(frame, window).map(({ edge, rect }) => (
          <LinearGradient
            key={edge}
            testID={`video-fade-${edge}`}
            colors={FADE_COLORS}
            start={DIRECTION[edge].start}
            end={DIRECTION[edge].end}
            style={{ position: 'absolute', left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
          />
        ))}
      </View>
    );
  },
  (a, b) => sameRect(a.frame, b.frame) && a.window.width === b.window.width && a.window.height === b.window.height,
);

/** Darkens the top (and, while the chat is closed, the bottom) so white controls stay readable over bright video. */
export function ReadabilityGradients({ topHeight, showBottom }: { topHeight: number; showBottom: boolean }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <LinearGradient
        testID="gradient-top"
        colors={['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)']}
        style={[styles.top, { height: topHeight }]}
      />
      {showBottom ? (
        <LinearGradient
          testID="gradient-bottom"
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.35)']}
          style={[styles.bottom, { height: BOTTOM_GRADIENT_HEIGHT }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
