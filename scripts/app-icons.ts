/**
 * Renders the app's native icons and native splash image (assets/brand/*.png)
 * from the brand artwork, in Chromium. The PNGs are committed, since the
 * native build reads them as files; `--check` renders them again and fails
 * when a committed file no longer shows the artwork (another drawing, another
 * size), so a change of the artwork cannot leave stale icons behind.
 *
 *   npm run icons            # write assets/brand/*.png
 *   npm run icons -- --check # compare, write nothing
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type Page, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { APP_ICON_IMAGES, type AppIconImage } from './brand/appIconDocuments';

const ROOT = path.resolve(__dirname, '..');
export const BRAND_ASSETS_DIR = path.join(ROOT, 'assets', 'brand');

/** Anti-aliasing may differ a little between Chromium builds; a changed drawing differs far more. */
const CHANNEL_TOLERANCE = 32;
const MAX_DIFFERING_SHARE = 0.002;

/** Draws an SVG document onto a canvas of its own size in the page; answers the PNG as base64. */
async function renderPng(tab: Page, image: AppIconImage): Promise<string> {
  return tab.evaluate(async ({ svg, width, height }) => {
    const img = new Image(width, height);
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(img, 0, 0, width, height);
    return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
  }, image);
}

export interface ImageComparison {
  sameSize: boolean;
  differingShare: number;
  /** Share of pixels that are not fully opaque. */
  transparentShare: number;
}

/** Compares a PNG (base64) with the fresh rendering of `image`, pixel by pixel. */
async function compare(tab: Page, image: AppIconImage, committedBase64: string): Promise<ImageComparison> {
  // Given as text: the bundler that runs this script would otherwise wrap the
  // page's inner functions in a helper the page does not have.
  const args = { svg: image.svg, width: image.width, height: image.height, png: committedBase64, tolerance: CHANNEL_TOLERANCE };
  return tab.evaluate(`(async ({ svg, width, height, png, tolerance }) => {
    async function load(src) {
      const img = new Image();
      img.src = src;
      await img.decode();
      return img;
    }
    function pixels(img) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      context.drawImage(img, 0, 0, width, height);
      return context.getImageData(0, 0, width, height).data;
    }
    const committed = await load('data:image/png;base64,' + png);
    if (committed.naturalWidth !== width || committed.naturalHeight !== height) {
      return { sameSize: false, differingShare: 1, transparentShare: 0 };
    }
    const fresh = pixels(await load('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)));
    const old = pixels(committed);
    let differing = 0;
    let transparent = 0;
    for (let i = 0; i < old.length; i += 4) {
      if (old[i + 3] < 255) transparent++;
      for (let c = 0; c < 4; c++) {
        if (Math.abs(old[i + c] - fresh[i + c]) > tolerance) {
          differing++;
          break;
        }
      }
    }
    const count = width * height;
    return { sameSize: true, differingShare: differing / count, transparentShare: transparent / count };
  })(${JSON.stringify(args)})`);
}

/** What is wrong with the committed file of `image`, or null when it shows the artwork. */
export function problemOf(image: AppIconImage, result: ImageComparison | null): string | null {
  if (!result) return `${image.file} is missing`;
  if (!result.sameSize) return `${image.file} is not ${image.width}×${image.height}`;
  if (result.differingShare > MAX_DIFFERING_SHARE) {
    return `${image.file} differs from the artwork in ${(result.differingShare * 100).toFixed(2)}% of its pixels`;
  }
  if (image.opaque && result.transparentShare > 0) return `${image.file} must be opaque`;
  return null;
}

async function withPage<T>(work: (tab: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const tab = await (await browser.newContext()).newPage();
    await tab.setContent('<!doctype html><html><body></body></html>');
    return await work(tab);
  } finally {
    await browser.close();
  }
}

/** Renders every image into `dir`. */
export async function writeAppIcons(dir = BRAND_ASSETS_DIR): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await withPage(async (tab) => {
    for (const image of APP_ICON_IMAGES) {
      writeFileSync(path.join(dir, image.file), Buffer.from(await renderPng(tab, image), 'base64'));
    }
  });
}

/** Every problem of the committed images in `dir`; empty when all show the artwork. */
export async function checkAppIcons(dir = BRAND_ASSETS_DIR): Promise<string[]> {
  return withPage(async (tab) => {
    const problems: string[] = [];
    for (const image of APP_ICON_IMAGES) {
      const file = path.join(dir, image.file);
      const result = existsSync(file) ? await compare(tab, image, readFileSync(file).toString('base64')) : null;
      const problem = problemOf(image, result);
      if (problem) problems.push(problem);
    }
    return problems;
  });
}

if (require.main === module) {
  const check = process.argv.includes('--check');
  (check ? checkAppIcons() : writeAppIcons().then(() => [] as string[]))
    .then((problems) => {
      if (problems.length > 0) {
        for (const problem of problems) console.error(problem);
        console.error('run `npm run icons` to render them again from the artwork');
        process.exit(1);
      }
      console.log(check ? 'app icons match the artwork' : `app icons written to ${path.relative(ROOT, BRAND_ASSETS_DIR)}/`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
