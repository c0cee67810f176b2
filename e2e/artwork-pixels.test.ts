/**
 * Pixel checks of the vector artwork in a real SVG renderer: what a view's
 * passed fill does to an outline can only be seen in the drawn picture. The
 * view props are spread over the document's root, as the app's SVG view does.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Browser, type Page, chromium } from 'playwright-core';

import { splashLogoSvg } from '../ui/artwork/splashLogoDocument';
import { twoHeartsSvg } from '../ui/artwork/twoHeartsDocument';
import { heartLogoSvg } from '../ui/heart/heartGlyph';
import {
  ARROW_RIGHT_SVG,
  checkOkSvg,
  heartIconSvg,
  levelIconSvg,
  playIconSvg,
  retryIconSvg,
  strongIconSvg,
} from '../ui/icons/iconDocuments';
import { CHROMIUM_ARGS, findChromium } from './chromium';

/**
 * Stays undefined when the launch fails, hence the optional call in `after`. The page is shared by
 * all tests; each drawing uses its own image and canvas, never attached to the page.
 */
let browser: Browser | undefined;
let page: Page;

before(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  page = await browser.newPage();
});

after(async () => {
  await browser?.close();
});

/**
 * Channels run from 0 to 255 as the canvas returns them; `a` is 0 where nothing was drawn and 255
 * where the shape covers the pixel fully.
 */
interface Pixel {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Draws the document `px` × `py` with the view props on its root and reads the pixels at the given box points. */
async function pixels(svg: string, size: [number, number], viewBox: [number, number], points: [number, number][], rootProps: Record<string, string> = {}): Promise<Pixel[]> {
  // The callback is serialised and runs in the browser, so it cannot close over anything here; its
  // inputs travel as the one argument object and the pixels come back as plain data.
  return page.evaluate(
    async ({ svg, size, viewBox, points, rootProps }) => {
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
      // Replaces whatever size the document was built with, so that the drawing fills the canvas
      // the points are scaled for.
      doc.setAttribute('width', String(size[0]));
      doc.setAttribute('height', String(size[1]));
      // Set last, so a prop replaces a root attribute of the same name. Inner elements inherit it
      // unless they set their own.
      for (const [k, v] of Object.entries(rootProps)) doc.setAttribute(k, v);
      const img = new Image();
      // The encoding matters for colours: a bare `#` would end the data URL's content and start
      // its fragment.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(doc));
      // Drawing before the image is decoded could leave the canvas empty, and every check for
      // alpha 0 would then pass without testing anything.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size[0];
      canvas.height = size[1];
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // The smaller ratio is the scale at which the whole box fits. A 30 × 30 box at 300 px gives
      // 10, so point [9, 20] reads pixel (90, 200).
      const k = Math.min(size[0] / viewBox[0], size[1] / viewBox[1]);
      return points.map(([x, y]) => {
        // Flooring picks the pixel that contains the point: in the 29-unit heart box, y 16 lands
        // at 165.5 and reads row 165.
        const [r, g, b, a] = ctx.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data;
        return { r, g, b, a };
      });
    },
    { svg, size, viewBox, points, rootProps },
  );
}

/**
 * Large enough that a sample point sits clear of the blended pixels along an edge; one unit of a
 * 30-unit box spans 10 pixels.
 */
const BIG = 300;

test('outlines stay unfilled whatever fill reaches the view', async () => {
  // Each case holds name, document, view box, points that must be empty, and root props. Points
  // are in view box units, so they change with the artwork's geometry.
  const cases: [string, string, [number, number], [number, number][], Record<string, string>][] = [
    // inside the badge, away from its stroke and the check
    ['CheckOk', checkOkSvg(BIG), [30, 30], [[9, 20], [21, 21], [15, 8]], { fill: '#000000', color: '#000000' }],
    ['HeartIcon', heartIconSvg(BIG, '#874FDB'), [29, 29], [[9, 11], [20, 11], [14.5, 16]], { fill: '#874FDB', color: '#874FDB' }],
    // inside the two head strokes of the arrow
    ['ArrowRight', ARROW_RIGHT_SVG, [18, 18], [[12.75, 7.5], [12.75, 10.5], [8, 4]], { stroke: '#2545D3', fill: '#2545D3', color: '#2545D3' }],
    ['PlayIcon', playIconSvg(BIG, '#9E9E9E'), [14, 15], [[6, 7.5]], {}],
    ['RetryIcon', retryIconSvg(BIG, '#9E9E9E'), [15, 17], [[7.5, 9.5]], {}],
    ['LevelIcon', levelIconSvg(BIG, '#2545D3'), [20, 18], [[4, 13], [10, 8], [16, 12]], {}],
    ['StrongIcon', strongIconSvg(BIG, '#2545D3'), [20, 20], [[7, 14], [15, 12], [13, 5.5]], { fill: '#2545D3', color: '#2545D3' }],
  ];
  for (const [name, svg, box, points, props] of cases) {
    const drawn = await pixels(svg, [BIG, BIG], box, points, props);
    // Only alpha is compared, since a fill of any colour would raise it above 0.
    drawn.forEach((p, i) => assert.equal(p.a, 0, `${name}: point ${points[i].join(',')} is open`));
  }
});

test('lines and shapes are drawn in the colour given', async () => {
  const [band] = await pixels(strongIconSvg(BIG, '#FE753A'), [BIG, BIG], [20, 20], [[2, 15.5]], { fill: '#FE753A' });
  assert.deepEqual(band, { r: 0xfe, g: 0x75, b: 0x3a, a: 255 });
  // Black is passed as the root fill, yet the check must keep the green of its own document.
  const [check] = await pixels(checkOkSvg(BIG), [BIG, BIG], [30, 30], [[13.75, 17.4]], { fill: '#000000' });
  assert.deepEqual(check, { r: 0x5e, g: 0xbc, b: 0x04, a: 255 });
  // The arrow is a constant document with no colour argument, so the expected colour is the one
  // passed in as root props.
  const [shaft] = await pixels(ARROW_RIGHT_SVG, [BIG, BIG], [18, 18], [[8, 9]], { stroke: '#FE753A', fill: '#FE753A' });
  assert.deepEqual(shaft, { r: 0xfe, g: 0x75, b: 0x3a, a: 255 });
});

test('the heart glyph: solid body, open wedge cut, open dip between the lobes', async () => {
  // The height follows the box's proportions, so both ratios are 10 and the wedge point [11, 9.5]
  // reads pixel (110, 95).
  const [body, wedge, dip, leftLobe, rightLobe] = await pixels(heartLogoSvg(BIG, '#2545D3'), [BIG, BIG * (27.196 / 30)], [30, 27.196], [
    [15, 20],
    [11, 9.5],
    [14.3, 3],
    [5, 3],
    [24, 5],
  ]);
  assert.equal(body.a, 255);
  assert.equal(wedge.a, 0);
  assert.equal(dip.a, 0);
  assert.equal(leftLobe.a, 255);
  assert.equal(rightLobe.a, 255);
});

test('the logo: letter counters open, heart cut open, nothing outside the drawing', async () => {
  // Three pixels per unit of the 187 × 113 box, so the stem point [3, 95] reads pixel (9, 285).
  const W = 187 * 3;
  const H = 113 * 3;
  // The heart cut reuses the glyph's wedge point [11, 9.5], scaled by 7/3 and shifted by (58.043,
  // 3.271), which gives about [83.71, 25.44]. Those numbers must follow the heart's placement in
  // the logo.
  const [aCounter, rCounter, stem, heartCut, gap] = await pixels(splashLogoSvg(W, '#2545D3'), [W, H], [187, 113], [
    [167.8, 95],
    [61.9, 90.1],
    [3, 95],
    [58.043 + (7 / 3) * 11, 3.271 + (7 / 3) * 9.5],
    [25, 95],
  ]);
  assert.equal(aCounter.a, 0);
  assert.equal(rCounter.a, 0);
  assert.equal(stem.a, 255);
  assert.equal(heartCut.a, 0);
  assert.equal(gap.a, 0);
});

test('two hearts: both solid, apart from each other', async () => {
  const [big, small, between] = await pixels(twoHeartsSvg('#5C75E5'), [162 * 2, 116 * 2], [162, 116], [
    [110, 50],
    [30, 78],
    [60, 100],
  ]);
  assert.equal(big.a, 255);
  assert.equal(small.a, 255);
  // An empty pixel at [60, 100] shows that neither heart, nor a background, covers the space
  // between them.
  assert.equal(between.a, 0);
});
