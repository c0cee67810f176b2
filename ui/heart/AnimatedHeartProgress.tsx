/*
 * Draws a ring whose arc shows a fraction, round a disc with a beating heart. Three shared values
 * carry the motion: the swept fraction, the appearance and the heart's scale. Effects start or
 * cancel their animations when props change, and the animated props and styles read them, so
 * frames in between need no React render. The drawing is layered from the back: the still track,
 * the arc, then the disc with the heart.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Stop, SvgXml } from 'react-native-svg';

import { HeartDisc } from './HeartDisc';
import { beatForever } from './heartAnimations';
import { LOADER_BEAT_PEAK } from './heartTiming';
import { HEART_LOADER_DEFAULTS, heartLoaderTrackSvg } from './heartLoaderDocuments';
import { heartRingGeometry } from './ringGeometry';
import { APPEAR_SCALE, EPSILON, HEART_PROGRESS_DEFAULT_SIZE, clampProgress, nextSweep, progressAccessibilityValue } from './heartProgressRule';

/**
 * The arc's dash offset is animated through `animatedProps`, which a plain `Circle` does not take.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export const HEART_PROGRESS_APPEAR_MS = 340;
export const HEART_PROGRESS_HIDE_MS = 200;
export const HEART_PROGRESS_SETTLE_MS = 200;

export interface HeartProgressProps {
  /** The fraction to show, 0 to 1. */
  progress: number;
  /**
   * When false the ring fades and shrinks but stays mounted, and the arc holds its last sweep.
   */
  visible?: boolean;
  /** How long the arc takes to follow a rise. */
  smoothingMs?: number;
  size?: number;
  /**
   * Paints the heart and both gradient stops, so the arc turns solid; the track and disc keep
   * their own colours.
   */
  color?: string;
  trackColor?: string;
  discColor?: string;
  pulsing?: boolean;
  /**
   * Applied last, so a width or height here wins over `size` for the box, while the drawing inside
   * still uses `size`.
   */
  style?: StyleProp<ViewStyle>;
}

/** The heart ring as a determinate indicator: the arc grows clockwise from 12 o'clock. */
export function HeartProgress({
  progress,
  visible = true,
  smoothingMs = 120,
  size = HEART_PROGRESS_DEFAULT_SIZE,
  color,
  trackColor = HEART_LOADER_DEFAULTS.trackColor,
  discColor = HEART_LOADER_DEFAULTS.discColor,
  pulsing = true,
  style,
}: HeartProgressProps) {
  const ring = heartRingGeometry(size);
  // Starting at the clamped progress draws the first frame in place instead of sweeping up from 0.
  const swept = useSharedValue(clampProgress(progress));
  const appear = useSharedValue(visible ? 1 : 0);
  const heartScale = useSharedValue(1);

  // `visible` is a dependency because progress is ignored while hidden: on showing again the rule
  // runs once more and the arc catches up with the latest value.
  useEffect(() => {
    const step = nextSweep(swept.value, progress, visible);
    if (step.kind === 'jump') {
      // An earlier glide may still be running towards a higher value, so it is stopped before the
      // lower one is written.
      cancelAnimation(swept);
      swept.value = step.to;
    } else if (step.kind === 'glide') {
      swept.value = withTiming(step.to, { duration: smoothingMs, easing: Easing.linear });
    }
  }, [progress, visible, smoothingMs, swept]);

  useEffect(() => {
    appear.value = visible
      ? withTiming(1, { duration: HEART_PROGRESS_APPEAR_MS, easing: Easing.out(Easing.cubic) })
      : withTiming(0, { duration: HEART_PROGRESS_HIDE_MS, easing: Easing.in(Easing.cubic) });
  }, [visible, appear]);

  // On switching off, the cleanup of the previous run stops the beat first, then the heart eases
  // to 1 from whatever scale it had reached. The cleanup also ends the endless beat at unmount.
  useEffect(() => {
    if (!pulsing) {
      cancelAnimation(heartScale);
      heartScale.value = withTiming(1, { duration: HEART_PROGRESS_SETTLE_MS });
      return undefined;
    }
    heartScale.value = beatForever(LOADER_BEAT_PEAK);
    return () => cancelAnimation(heartScale);
  }, [pulsing, heartScale]);

  const circumference = ring.circumference;
  // The dash is as long as the circle and the offset pulls it back: at 0.25 the offset is 0.75 of
  // the circumference, leaving a quarter drawn.
  const arcProps = useAnimatedProps(() => ({ strokeDashoffset: circumference * (1 - swept.value) }));
  // Round caps can paint a dot even on an empty dash, so the whole layer stays transparent until
  // the sweep passes `EPSILON`.
  const arcLayerStyle = useAnimatedStyle(() => ({ opacity: swept.value > EPSILON ? 1 : 0 }));
  const containerStyle = useAnimatedStyle(() => ({
    opacity: appear.value,
    transform: [{ scale: APPEAR_SCALE + appear.value * (1 - APPEAR_SCALE) }],
  }));
  const heartStyle = useAnimatedStyle(() => ({ transform: [{ scale: heartScale.value }] }));

  const centre = ring.center;
  const startStop = color ?? HEART_LOADER_DEFAULTS.gradientFrom;
  const endStop = color ?? HEART_LOADER_DEFAULTS.gradientTo;

  return (
    <Animated.View
      testID="heart-progress"
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityValue={progressAccessibilityValue(progress)}
      style={[styles.container, { width: size, height: size }, containerStyle, style]}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <SvgXml xml={heartLoaderTrackSvg(size, trackColor)} width={size} height={size} />
      </View>
      <Animated.View testID="heart-progress-arc" style={[StyleSheet.absoluteFill, arcLayerStyle]}>
        <Svg width={size} height={size}>
          <Defs>
            <LinearGradient id="heartProgressArc" x1="1" y1="0" x2="0" y2="0">
              <Stop offset="0" stopColor={startStop} />
              <Stop offset="1" stopColor={endStop} />
            </LinearGradient>
          </Defs>
          <AnimatedCircle
            cx={centre}
            cy={centre}
            r={ring.radius}
            stroke="url(#heartProgressArc)"
            strokeWidth={ring.strokeWidth}
            strokeDasharray={[circumference, circumference]}
            strokeLinecap="round"
            fill="none"
            transform={`rotate(-90 ${centre} ${centre})`}
            animatedProps={arcProps}
          />
        </Svg>
      </Animated.View>
      <HeartDisc
        HeartLayer={Animated.View}
        size={size}
        discColor={discColor}
        heartColor={color ?? HEART_LOADER_DEFAULTS.heartColor}
        heartStyle={heartStyle}
        heartTestID="heart-progress-heart"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});
