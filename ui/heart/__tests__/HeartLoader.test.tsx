/*
 * Checks the indeterminate loader from its geometry up to its motion. Expected sizes are compared
 * with the ring geometry and the generated SVG text first. The rendered component is then checked
 * for colours, size and accessibility, and fake timers step its spin and beat to known moments.
 * The cancel function of the animation library is wrapped in a spy, so the last test can tell when
 * the motions are stopped.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import { hostParentStyle } from '../../kit/__tests__/hostTree';

import { heartGlyphHeight } from '../heartGlyph';
import { heartLoaderArcSvg, heartLoaderTrackSvg } from '../heartLoaderDocuments';
import { HeartLoader } from '../HeartLoader';
import { HeartLogo } from '../HeartLogo';
import { heartRingGeometry } from '../ringGeometry';

setUpTests();

// Watch the cancels while keeping reanimated's own behaviour.
jest.mock('react-native-reanimated', () => {
  // The real module is spread in so that animations still run. `__esModule` and `default` keep the
  // default import working next to the named ones.
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, cancelAnimation: jest.fn(actual.cancelAnimation) };
});
/**
 * The same spy that the loader's own code receives when it imports the library.
 */
const { cancelAnimation } = jest.requireMock<{ cancelAnimation: jest.Mock }>('react-native-reanimated');

describe('ring geometry', () => {
  // All measures scale with the size: the arc width is 0.076 of it, 8.208 at 108. The arc length
  // is 68.8 % of the circumference, so 313.51 gives 215.69.
  test.each([
    // size, arc width, radius, circumference, arc, track, disc, heart width, heart height
    [108, 8.208, 49.896, 313.51, 215.69, 1.512, 84.564, 42.336, 38.379],
    [72, 5.472, 33.264, 209.0, 143.8, 1.008, 56.376, 28.224, 25.586],
    [48, 3.648, 22.176, 139.34, 95.86, 0.672, 37.584, 18.816, 17.057],
  ])('size %d', (size, w, r, c, arc, track, disc, heart, heartHeight) => {
    const g = heartRingGeometry(size);
    expect(g.strokeWidth).toBeCloseTo(w, 6);
    expect(g.radius).toBeCloseTo(r, 6);
    // The arc's outer edge touches the square's sides.
    expect(g.radius + g.strokeWidth / 2).toBeCloseTo(size / 2, 9);
    // The table holds lengths rounded to two decimals at most, hence the looser precision here.
    expect(g.circumference).toBeCloseTo(c, 1);
    expect(g.arcLength).toBeCloseTo(arc, 1);
    expect(g.trackWidth).toBeCloseTo(track, 6);
    expect(g.discDiameter).toBeCloseTo(disc, 6);
    expect(g.heartWidth).toBeCloseTo(heart, 6);
    expect(heartGlyphHeight(g.heartWidth)).toBeCloseTo(heartHeight, 2);
  });

  test('the arc document: one dash of 68.8 % then a whole-circle gap, round caps, starting at 12 o’clock', () => {
    const doc = heartLoaderArcSvg(108);
    // `slice(1)` drops the full match and leaves the two captured numbers. The gap is a whole
    // circumference long, so the pattern cannot begin a second dash on the circle.
    const [dash, gap] = /stroke-dasharray="([\d.]+) ([\d.]+)"/.exec(doc)!.slice(1).map(Number);
    expect(dash).toBeCloseTo(215.69, 2);
    expect(gap).toBeCloseTo(313.51, 2);
    expect(doc).toContain('stroke-linecap="round"');
    expect(doc).toContain('transform="rotate(-90 54 54)"');
    expect(doc).toContain('stroke-width="8.208"');
    // The pattern fixes the direction as well as the colours: x runs from 1 to 0, so the first
    // stop sits at the right edge. It also expects one element per line.
    expect(doc).toMatch(/<linearGradient id="heartLoaderArc" x1="1" y1="0" x2="0" y2="0">\n<stop offset="0" stop-color="#2A4ADE"\/>\n<stop offset="1" stop-color="#2240C7"\/>/);
  });

  test('a colour makes the arc solid; the track keeps its own colour', () => {
    // Two matches, one for each gradient stop.
    expect(heartLoaderArcSvg(108, '#FE753A').match(/stop-color="#FE753A"/g)).toHaveLength(2);
    expect(heartLoaderTrackSvg(108, 'rgba(255, 255, 255, 0.7)')).toContain('stroke="rgba(255, 255, 255, 0.7)" stroke-width="1.512" fill="none"');
  });
});

describe('HeartLoader', () => {
  // The motions never end by themselves, so the tests move a fake clock to exact moments.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The angle is a string such as "90deg"; the tests use `parseFloat` to drop the unit.
  const rotation = () => getAnimatedStyle(screen.getByTestId('heart-loader-arc')).transform?.[0] as { rotate: string };
  const scale = () => (getAnimatedStyle(screen.getByTestId('heart-loader-heart')).transform?.[0] as { scale: number }).scale;
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('no props: 108 square, translucent disc, blue heart, labelled progress bar', () => {
    render(<HeartLoader />);
    const root = screen.getByLabelText('Ładowanie');
    expect(root.props.accessibilityRole).toBe('progressbar');
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ width: 108, height: 108 });
    expect(screen.UNSAFE_getByType(HeartLogo).props).toMatchObject({ color: '#2545D3' });
    // The heart's width for the default size of 108, as in the geometry table.
    expect(screen.UNSAFE_getByType(HeartLogo).props.size).toBeCloseTo(42.336, 6);
  });

  const WHITE_TRACK = 'rgba(255, 255, 255, 0.7)';
  const WHITE_DISC = 'rgba(255, 255, 255, 0.5)';

  // `color` reaches the heart and both arc stops but not the track or disc; the third row shows
  // the reverse.
  test.each([
    // props, heart, arc stops, track stroke, disc fill
    [{}, '#2545D3', ['#2A4ADE', '#2240C7'], WHITE_TRACK, WHITE_DISC],
    [{ color: '#FE753A' }, '#FE753A', ['#FE753A', '#FE753A'], WHITE_TRACK, WHITE_DISC],
    [{ trackColor: '#BDBDBD', discColor: '#E0E0E0' }, '#2545D3', ['#2A4ADE', '#2240C7'], '#BDBDBD', '#E0E0E0'],
  ])('colours with %p', (props, heart, stops, track, disc) => {
    render(<HeartLoader {...props} />);
    expect(screen.UNSAFE_getByType(HeartLogo).props.color).toBe(heart);
    // Matches come in tree order, track before arc. The heart is a third `SvgXml` further down and
    // is left out by the destructuring.
    const [trackDoc, arcDoc] = screen.UNSAFE_getAllByType(SvgXml).map((el) => el.props.xml as string);
    expect(trackDoc).toContain(`stroke="${track}"`);
    expect([...arcDoc.matchAll(/stop-color="([^"]+)"/g)].map((m) => m[1])).toEqual(stops);
    // The disc has no test ID of its own, so it is reached as the parent of the heart's layer.
    const discStyle = hostParentStyle(screen.getByTestId('heart-loader-heart'));
    expect(discStyle).toMatchObject({ backgroundColor: disc, width: 0.783 * 108, height: 0.783 * 108, borderRadius: (0.783 * 108) / 2 });
  });

  // The caller's width of 90 replaces 72, while the height, which the caller leaves alone, stays
  // at 72.
  test("the caller's style comes after the fixed size", () => {
    render(<HeartLoader size={72} style={{ width: 90, marginTop: 4 }} />);
    expect(StyleSheet.flatten(screen.getByLabelText('Ładowanie').props.style)).toMatchObject({ width: 90, height: 72, marginTop: 4 });
  });

  test('the arc turns once per 1100 ms, linearly, and starts each turn again at 0', () => {
    render(<HeartLoader />);
    expect(rotation()).toEqual({ rotate: '0deg' });
    // 275 ms is a quarter of the 1100 ms turn, so 90 degrees.
    advance(275);
    expect(parseFloat(rotation().rotate)).toBeCloseTo(90, 0);
    advance(275);
    expect(parseFloat(rotation().rotate)).toBeCloseTo(180, 0);
    // One full turn later, 1650 ms in, the angle is 180 again and not 540, because the repeat
    // restarts from 0.
    advance(1100);
    expect(parseFloat(rotation().rotate)).toBeCloseTo(180, 0);
  });

  test('the heart beats to 1.06 at 520 ms and back to 1 at 1040 ms, forever', () => {
    render(<HeartLoader />);
    expect(scale()).toBe(1);
    advance(520);
    expect(scale()).toBeCloseTo(1.06, 2);
    advance(520);
    expect(scale()).toBeCloseTo(1, 2);
    // Three whole beats of 1040 ms change nothing, and the extra 260 ms is half of one 520 ms leg.
    advance(260 + 1040 * 3);
    // Half way up an ease-in-out leg is half the swell.
    expect(scale()).toBeCloseTo(1.03, 2);
  });

  test('changing props redraws without restarting the motions', () => {
    const { rerender } = render(<HeartLoader />);
    // 550 ms is half a turn. After the new props another 275 ms must lead to 270 degrees; a
    // restarted spin would stand at 90.
    advance(550);
    rerender(<HeartLoader size={72} color="#FE753A" />);
    expect(parseFloat(rotation().rotate)).toBeCloseTo(180, 0);
    advance(275);
    expect(parseFloat(rotation().rotate)).toBeCloseTo(270, 0);
  });

  test('a loader mounted again starts at 0° and scale 1', () => {
    const first = render(<HeartLoader />);
    advance(400);
    first.unmount();
    render(<HeartLoader />);
    expect([rotation().rotate, scale()]).toEqual(['0deg', 1]);
  });

  test('unmounting cancels both motions, and only then', () => {
    // Loaders unmounted in earlier tests have called the spy too, so its count is reset first.
    cancelAnimation.mockClear();
    const { unmount, rerender } = render(<HeartLoader />);
    advance(100);
    rerender(<HeartLoader size={48} />);
    expect(cancelAnimation).not.toHaveBeenCalled();
    unmount();
    expect(cancelAnimation).toHaveBeenCalledTimes(2);
    // Each call received a shared value, which keeps the position it was stopped at. The spin is
    // cancelled before the beat, and after 100 ms it stands near 32.7 degrees.
    const cancelled = cancelAnimation.mock.calls.map(([value]) => (value as { value: number }).value);
    // The spin's and the beat's values, caught mid-motion.
    expect(cancelled[0]).toBeCloseTo(100 * (360 / 1100), 0);
    expect(cancelled[1]).toBeGreaterThan(1);
  });
});
