/**
 * What the artwork contact sheet shows of the design system: every piece of
 * artwork and every small icon at the sizes and colours the app uses them.
 * Pure data, so a plain Node script can render it.
 */
import { splashLogoHeight, splashLogoSvg } from './artwork/splashLogoDocument';
import { twoHeartsSvg } from './artwork/twoHeartsDocument';
import { heartGlyphHeight, heartLogoSvg } from './heart/heartGlyph';
import { heartLoaderSnapshotSvg } from './heart/heartLoaderDocuments';
import {
  ARROW_RIGHT_SVG,
  checkOkSvg,
  heartIconSvg,
  levelIconSvg,
  playIconSvg,
  reloadIconSvg,
  retryIconSvg,
  strongIconSvg,
  xIconSvg,
} from './icons/iconDocuments';

/**
 * One drawing and the box it is shown in. The box is stated apart from the markup because a
 * document may carry no size of its own: `twoHeartsSvg` has just a 162 × 116 viewBox, so in a 162
 * square it is centred with 23 units free above and below.
 */
export interface SheetItem {
  /**
   * Written by hand except for the arrows, so a changed size or colour has to be changed here as
   * well.
   */
  label: string;
  /** The whole SVG document as the app hands it to its view. */
  svg: string;
  width: number;
  /**
   * Differs from the width for the logos: a splash logo 140 wide is 85 high.
   */
  height: number;
  /**
   * Attributes the app's view spreads over the document's root (its `fill`,
   * `stroke`, `color` props); the sheet applies them the same way, so a fill
   * that leaks into an outline shows here too.
   */
  rootProps?: Record<string, string>;
}

/**
 * A titled group of items; the sheet has one for the brand drawings, one for the hearts and one
 * for the small icons.
 */
export interface SheetSection {
  title: string;
  items: SheetItem[];
}

/**
 * Builds an item whose box has equal sides. The size is not passed on to the document, so a caller
 * whose builder takes a size gives the same number twice, as in `xIconSvg(24, …)` followed by 24.
 * Items with another height are written out in full. Without `rootProps` the field stays
 * undefined.
 */
const square = (label: string, svg: string, size: number, rootProps?: Record<string, string>): SheetItem => ({
  label,
  svg,
  width: size,
  height: size,
  rootProps,
});

/**
 * The arrow is one constant document, so its size comes from the box and its colour from the root
 * props. It is the one item here that sets `stroke` there as well as `fill` and `color`.
 */
const arrow = (size: number, color: string): SheetItem =>
  square(`ArrowRight ${size} ${color}`, ARROW_RIGHT_SVG, size, { stroke: color, fill: color, color });

/**
 * The strings are built once, when the module loads. Moving artwork appears as still frames: the
 * logo at scale 1 and at its 1.05 peak, the loader with rotations of 120 and 240. Where an icon is
 * listed with root props, they repeat the colour given to its builder, apart from CheckOk:
 * `checkOkSvg` takes a size alone, so the black in the last item reaches it through the root and
 * shows whether the drawing keeps its own colours. A new icon or colour needs an entry here to
 * appear on the sheet.
 */
export const designSystemSheet: SheetSection[] = [
  {
    title: 'Splash logo and two hearts',
    items: [
      { label: 'SplashLogo 187 white', svg: splashLogoSvg(187, 'white'), width: 187, height: splashLogoHeight(187) },
      { label: 'SplashLogo 187 white, beat peak', svg: splashLogoSvg(187, 'white', 1.05), width: 187, height: splashLogoHeight(187) },
      { label: 'SplashLogo 140 white', svg: splashLogoSvg(140, 'white'), width: 140, height: splashLogoHeight(140) },
      { label: 'SplashLogo 140 #2545D3', svg: splashLogoSvg(140, '#2545D3'), width: 140, height: splashLogoHeight(140) },
      square('TwoHearts 162 #5C75E5', twoHeartsSvg('#5C75E5'), 162, { fill: '#5C75E5', color: '#5C75E5' }),
      square('TwoHearts 162 #E5F1FF', twoHeartsSvg('#E5F1FF'), 162, { fill: '#E5F1FF', color: '#E5F1FF' }),
      square('TwoHearts 81 #5C75E5', twoHeartsSvg('#5C75E5'), 81, { fill: '#5C75E5', color: '#5C75E5' }),
    ],
  },
  {
    title: 'Heart logo and heart loader',
    items: [
      { label: 'HeartLogo 30', svg: heartLogoSvg(30, '#2545D3'), width: 30, height: heartGlyphHeight(30) },
      { label: 'HeartLogo 60', svg: heartLogoSvg(60, '#2545D3'), width: 60, height: heartGlyphHeight(60) },
      { label: 'HeartLogo 24 white', svg: heartLogoSvg(24, 'white'), width: 24, height: heartGlyphHeight(24) },
      { label: 'HeartLogo 30 white (inverted header)', svg: heartLogoSvg(30, '#FFFFFF'), width: 30, height: heartGlyphHeight(30) },
      { label: 'HeartLogo 200', svg: heartLogoSvg(200, '#2545D3'), width: 200, height: heartGlyphHeight(200) },
      square('HeartLoader 108', heartLoaderSnapshotSvg(108), 108),
      square('HeartLoader 72', heartLoaderSnapshotSvg(72, { rotation: 120 }), 72),
      square('HeartLoader 48', heartLoaderSnapshotSvg(48, { rotation: 240 }), 48),
      square('HeartLoader 108 orange', heartLoaderSnapshotSvg(108, { color: '#FE753A' }), 108),
      square('HeartLoader 108 on white', heartLoaderSnapshotSvg(108, { trackColor: '#BDBDBD', discColor: '#E0E0E0' }), 108),
    ],
  },
  {
    title: 'Small icons',
    items: [
      arrow(40, '#2545D3'),
      arrow(20, '#000000'),
      arrow(20, '#FFFFFF'),
      arrow(18, '#FFFFFF'),
      arrow(18, '#BDBDBD'),
      arrow(14, '#FFFFFF'),
      arrow(20, '#FE753A'),
      arrow(20, '#616161'),
      square('XIcon 24 #FFFFFF', xIconSvg(24, '#FFFFFF'), 24),
      square('XIcon 24 #2545D3', xIconSvg(24, '#2545D3'), 24),
      square('RetryIcon 20', retryIconSvg(20, '#D4D4D4'), 20),
      square('RetryIcon 18 #9E9E9E', retryIconSvg(18, '#9E9E9E'), 18),
      square('PlayIcon 14', playIconSvg(14, '#D4D4D4'), 14),
      square('PlayIcon 18 #9E9E9E', playIconSvg(18, '#9E9E9E'), 18),
      square('HeartIcon 24', heartIconSvg(24, '#874FDB'), 24, { fill: '#874FDB', color: '#874FDB' }),
      square('HeartIcon 18 #2545D3', heartIconSvg(18, '#2545D3'), 18, { fill: '#2545D3', color: '#2545D3' }),
      square('ReloadIcon 20 white', reloadIconSvg(20, 'white'), 20),
      square('ReloadIcon 16 #2545D3', reloadIconSvg(16, '#2545D3'), 16),
      square('StrongIcon 20', strongIconSvg(20, '#2545D3'), 20, { fill: '#2545D3', color: '#2545D3' }),
      square('StrongIcon 40 #FE753A', strongIconSvg(40, '#FE753A'), 40, { fill: '#FE753A', color: '#FE753A' }),
      square('LevelIcon 20', levelIconSvg(20, '#2545D3'), 20),
      square('LevelIcon 40 #FE753A', levelIconSvg(40, '#FE753A'), 40),
      square('CheckOk 30', checkOkSvg(30), 30, { fill: '#5EBC04', color: '#5EBC04' }),
      square('CheckOk 60, black given', checkOkSvg(60), 60, { fill: '#000000', color: '#000000' }),
    ],
  },
];
