/*
 * Checks the logo component by rendering it under fake timers and reading the heart layer's
 * animated style, and checks the logo and two-hearts drawings as plain SVG strings. Time moves
 * only through `advance`, so each expected scale belongs to an exact moment of the beat. The
 * drawing tests render nothing: they search the markup or recompute the outline's bounds from its
 * path data.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import SplashLogo from '../SplashLogo';
import { SPLASH_HEART, splashLogoHeight, splashLogoSvg, WORDMARK_PATHS } from '../splashLogoDocument';
import { TWO_HEARTS_BIG, TWO_HEARTS_SMALL, twoHeartsSvg } from '../twoHeartsDocument';

setUpTests();

// Watch the cancels while keeping reanimated's own behaviour.
jest.mock('react-native-reanimated', () => {
  // Jest hoists this mock above the imports, so the component gets the wrapped `cancelAnimation`
  // too. The wrapper still calls the real function; a bare `jest.fn()` would leave beats running.
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, cancelAnimation: jest.fn(actual.cancelAnimation) };
});
/**
 * The same mock instance the component calls, typed so its calls can be counted and cleared.
 */
const { cancelAnimation } = jest.requireMock<{ cancelAnimation: jest.Mock }>('react-native-reanimated');

describe('SplashLogo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Expects scale as the first transform entry; a layer without a transform throws here instead of
  // comparing undefined.
  const scale = () => (getAnimatedStyle(screen.getByTestId('splash-logo-heart')).transform?.[0] as { scale: number }).scale;
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test.each([
    [187, 113],
    [140, 85],
    [100, 60], // 60.43
    [93.5, 57], // 56.5 rounds up
  ])('width %d is %d high', (width, height) => {
    // 140 × 113 / 187 is 84.6, so 85. The 56.5 case tells half up from half to even, which would
    // give 56.
    expect(splashLogoHeight(width)).toBe(height);
  });

  test('no props: 187 × 113, white and still', () => {
    render(<SplashLogo />);
    expect(StyleSheet.flatten(screen.getByTestId('splash-logo').props.style)).toMatchObject({ width: 187, height: 113 });
    // 520 ms is the peak of a beat, where a heart pulsing by mistake would read 1.05.
    advance(520);
    expect(scale()).toBe(1);
  });

  test('the heart layer sits on the heart box and scales about (93, 35) at every width', () => {
    render(<SplashLogo width={140} pulseHeart />);
    // k is about 0.7487, which puts the layer's left edge at 43.455.
    const k = 140 / 187;
    const style = StyleSheet.flatten(screen.getByTestId('splash-logo-heart').props.style);
    expect(style.left).toBeCloseTo(58.043 * k, 6);
    expect(style.top).toBeCloseTo(3.271 * k, 6);
    expect(style.width).toBeCloseTo(70 * k, 6);
    // Looser than the others because `splashHeartLayer` takes the height from the glyph's own
    // ratio, not from the constant 63.457.
    expect(style.height).toBeCloseTo(63.457 * k, 2);
    // The origin is measured from the layer's corner, not the logo's, hence the subtraction:
    // (34.957, 31.729) before scaling.
    expect(style.transformOrigin).toEqual([expect.closeTo((93 - 58.043) * k, 6), expect.closeTo((35 - 3.271) * k, 6), 0]);
  });

  test('pulsing: 1.05 at 520 ms, back to 1 at 1040 ms, the same legs again', () => {
    render(<SplashLogo pulseHeart />);
    advance(520);
    expect(scale()).toBeCloseTo(1.05, 2);
    advance(520);
    expect(scale()).toBeCloseTo(1, 2);
    // A third leg shows that the beat repeats instead of ending after one rise and fall.
    advance(520);
    expect(scale()).toBeCloseTo(1.05, 2);
  });

  test('turning the pulse off mid-beat drops the heart to 1 at once, and it stays there', () => {
    const { rerender } = render(<SplashLogo pulseHeart />);
    advance(300);
    // Proves the heart had really left 1, so the drop checked next is not just the starting value.
    expect(scale()).toBeGreaterThan(1.01);
    rerender(<SplashLogo pulseHeart={false} />);
    advance(16);
    expect(scale()).toBe(1);
    advance(2000);
    expect(scale()).toBe(1);
  });

  test.each([
    ['a still logo', false, 0],
    ['a beating logo', true, 1],
  ])('unmounting %s cancels %d beats, so nothing keeps running', (_name, pulseHeart, cancels) => {
    // Earlier tests unmount beating logos too; this forgets their calls but keeps the wrapped
    // behaviour.
    cancelAnimation.mockClear();
    const { unmount, rerender } = render(<SplashLogo pulseHeart={pulseHeart} />);
    advance(300);
    // A new width and colour must not restart the beat, so no cancel may be seen before the
    // unmount.
    rerender(<SplashLogo pulseHeart={pulseHeart} width={140} color="#2545D3" />);
    expect(cancelAnimation).not.toHaveBeenCalled();
    unmount();
    expect(cancelAnimation).toHaveBeenCalledTimes(cancels);
  });

  test('mounted again, the beat starts from 1', () => {
    const first = render(<SplashLogo pulseHeart />);
    advance(300);
    first.unmount();
    render(<SplashLogo pulseHeart />);
    // No time passes after the second mount, so a scale carried over from the first heart would
    // show.
    expect(scale()).toBe(1);
  });
});

describe('logo drawing', () => {
  test('heart and every letter take the one colour; nothing is stroked', () => {
    const doc = splashLogoSvg(187, '#2545D3');
    // One heart plus eight outlines, as the R is made of three: nine fills.
    expect(doc.match(/fill="#2545D3"/g)).toHaveLength(1 + WORDMARK_PATHS.length);
    expect(doc).not.toContain('stroke');
    expect(doc).toContain('viewBox="0 0 187 113"');
    expect(doc).toContain(`translate(${SPLASH_HEART.x} ${SPLASH_HEART.y})`);
  });

  test('the wordmark spans x 0 to 186.087 and y 80 to 112.838', () => {
    // Absolute commands only; every number is a coordinate, an arc radius or a flag inside the box.
    const numbers = WORDMARK_PATHS.join(' ').match(/-?\d+(\.\d+)?/g)!.map(Number);
    // The largest number must be an x, since the letters end at y 112.838.
    expect(Math.max(...numbers)).toBe(186.087);
    expect(Math.min(...numbers)).toBe(0);
    // V takes a single absolute y, so these can be picked out without parsing the other commands.
    const verticals = WORDMARK_PATHS.join(' ').match(/V(\d+(\.\d+)?)/g)!.map((v) => Number(v.slice(1)));
    expect(Math.min(...verticals)).toBeGreaterThanOrEqual(80);
    expect(Math.max(...verticals)).toBe(112.838);
  });

  test('a colour cannot break out of its attribute', () => {
    // The quote would close `fill` and start a new element if `svgAttr` let it through.
    expect(splashLogoSvg(187, '"/><image href="x')).not.toContain('"/><image');
  });
});

describe('two hearts', () => {
  test('structure: a root without size of its own, two clipped groups, clips turned in place', () => {
    const doc = twoHeartsSvg('#5C75E5');
    // With no width or height on the root, the view's props decide the size.
    expect(doc.split('\n')[0]).toBe('<svg viewBox="0 0 162 116" fill="none" xmlns="http://www.w3.org/2000/svg">');
    expect(doc.match(/<path [^>]*fill="#5C75E5"/g)).toHaveLength(2);
    expect(doc).toContain(`<rect width="92.4676" height="85.1675" fill="white" transform="translate(75.8987 0) rotate(22.9189)"/>`);
    expect(doc).toContain(`<rect width="53.7942" height="49.5473" fill="white" transform="translate(0 72.3853) rotate(-30)"/>`);
    expect(TWO_HEARTS_SMALL.width / TWO_HEARTS_BIG.width).toBeCloseTo(0.5818, 4);
  });

  test.each([
    ['big', 0, [64.1, 153.3, 7.7, 96.8]],
    ['small', 1, [5.3, 55.9, 50.8, 102.2]],
  ] as const)('the %s heart lies where the drawing puts it', (_name, index, [x0, x1, y0, y1]) => {
    const d = [...twoHeartsSvg('#000').matchAll(/<path d="([^"]+)"/g)][index][1];
    // Walk the outline: a start point, then cubics.
    const [start, ...cubics] = d.replace('Z', '').split('C');
    // Drops the M; from here (px, py) is where the next cubic starts.
    let [px, py] = start.slice(1).split(' ').map(Number);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const cubic of cubics) {
      const [ax, ay, bx, by, cx, cy] = cubic.trim().split(' ').map(Number);
      // Samples the curve itself, because control points lie off it and would give bounds that are
      // too wide. Rounding may stop the loop just short of t = 1, but that point is the next
      // cubic's start, and the last cubic ends where the outline began.
      for (let t = 0; t <= 1; t += 0.01) {
        const u = 1 - t;
        xs.push(u * u * u * px + 3 * u * u * t * ax + 3 * u * t * t * bx + t * t * t * cx);
        ys.push(u * u * u * py + 3 * u * u * t * ay + 3 * u * t * t * by + t * t * t * cy);
      }
      [px, py] = [cx, cy];
    }
    const bounds = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    [x0, x1, y0, y1].forEach((edge, i) => expect(Math.abs(bounds[i] - edge)).toBeLessThan(1.2));
  });
});
