import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';

const SIDE = 32;

function dataUrl(file: string): string {
  const bytes = readFileSync(file);
  // Android's generated icons may carry a .webp name over PNG bytes; the bytes decide.
  const type = bytes.subarray(0, 4).toString('latin1') === 'RIFF' ? 'image/webp' : 'image/png';
  return `data:${type};base64,${bytes.toString('base64')}`;
}

/**
 * How far apart two pictures look: both are scaled to 32×32 in Chromium and
 * the mean difference of their channels (alpha included) is answered, from 0
 * (the same) to 1. Resizing and re-encoding by the native tooling moves it by
 * a few hundredths; another picture by far more. With 'circle' the second
 * picture is first cut to the circle a round launcher icon shows.
 */
export async function imageDistances(pairs: ([string, string] | [string, string, 'circle'])[]): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const tab = await (await browser.newContext()).newPage();
    await tab.setContent('<!doctype html><html><body></body></html>');
    const distances: number[] = [];
    for (const [a, b, mask] of pairs) {
      // Given as text, so that no helper of the script's bundler ends up in the page.
      distances.push(
        await tab.evaluate(`(async ([a, b, side, circle]) => {
          async function pixels(src, clip) {
            const img = new Image();
            img.src = src;
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = side;
            canvas.height = side;
            const context = canvas.getContext('2d');
            context.imageSmoothingQuality = 'high';
            if (clip) {
              context.beginPath();
              context.arc(side / 2, side / 2, side / 2, 0, 2 * Math.PI);
              context.clip();
            }
            context.drawImage(img, 0, 0, side, side);
            return context.getImageData(0, 0, side, side).data;
          }
          const [pa, pb] = await Promise.all([pixels(a, false), pixels(b, circle)]);
          let sum = 0;
          for (let i = 0; i < pa.length; i++) sum += Math.abs(pa[i] - pb[i]);
          return sum / pa.length / 255;
        })(${JSON.stringify([dataUrl(a), dataUrl(b), SIDE, mask === 'circle'])})`),
      );
    }
    return distances;
  } finally {
    await browser.close();
  }
}
