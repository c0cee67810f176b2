/**
 * The app's native icons and native splash image, drawn from the same brand
 * artwork the app draws on screen: the heart glyph and the splash logo. Pure
 * SVG documents, so the renderer and the tests share one source.
 */
import { colors } from '../../ui/palette';
import { splashLogoHeight, splashLogoSvg } from '../../ui/artwork/splashLogoDocument';
import { HEART_GLYPH_HEIGHT, HEART_GLYPH_PATH, HEART_GLYPH_WIDTH } from '../../ui/heart/heartGlyph';

export const BRAND_BLUE = colors.primary[600];

export interface AppIconImage {
  /** File name under assets/brand/. */
  file: string;
  width: number;
  height: number;
  svg: string;
  /** Whether the image must cover every pixel (an iOS app icon may not be transparent). */
  opaque: boolean;
}

/**
 * The heart centred on a square canvas, `fraction` of the side wide. The
 * glyph's box is a little lower than wide, so it is centred by its box.
 */
function heartOnSquare(side: number, fraction: number, color: string, background?: string): string {
  const width = side * fraction;
  const scale = width / HEART_GLYPH_WIDTH;
  const x = (side - width) / 2;
  const y = (side - HEART_GLYPH_HEIGHT * scale) / 2;
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}" fill="none">`,
    background ? `<rect width="${side}" height="${side}" fill="${background}"/>` : '',
    `<path transform="translate(${round(x)} ${round(y)}) scale(${round(scale)})" fill-rule="evenodd" clip-rule="evenodd" d="${HEART_GLYPH_PATH}" fill="${color}"/>`,
    '</svg>',
  ].join('');
}

/** The splash image is the in-app splash's logo at four times its width, for the densest screens. */
export const SPLASH_IMAGE_WIDTH = 187;
const SPLASH_IMAGE_SCALE = 4;

export const APP_ICON_IMAGES: readonly AppIconImage[] = [
  // The launcher icon everywhere a full square is shown (iOS, older Android launchers).
  { file: 'icon.png', width: 1024, height: 1024, svg: heartOnSquare(1024, 0.56, '#FFFFFF', BRAND_BLUE), opaque: true },
  // Android's adaptive icon: the launcher masks a 108 dp layer to a shape of its
  // own and keeps only the middle 66 dp safe, so the heart stays within that circle.
  { file: 'adaptive-icon.png', width: 1024, height: 1024, svg: heartOnSquare(1024, 0.4, '#FFFFFF'), opaque: false },
  // The status bar draws a notification icon as a white silhouette of its alpha.
  { file: 'notification-icon.png', width: 96, height: 96, svg: heartOnSquare(96, 0.8, '#FFFFFF'), opaque: false },
  {
    file: 'splash-logo.png',
    width: SPLASH_IMAGE_WIDTH * SPLASH_IMAGE_SCALE,
    height: splashLogoHeight(SPLASH_IMAGE_WIDTH * SPLASH_IMAGE_SCALE),
    svg: splashLogoSvg(SPLASH_IMAGE_WIDTH * SPLASH_IMAGE_SCALE, 'white'),
    opaque: false,
  },
];
