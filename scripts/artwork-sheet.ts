/**
 * Renders every piece of artwork and every icon into one PNG contact sheet
 * (artifacts/artwork-sheet.png), each on white and on the brand blue, at the
 * sizes the app uses and magnified, so the drawings can be reviewed without a
 * phone. Sections come from the modules that own the artwork; add a module's
 * list to SECTIONS to put it on the sheet.
 *
 *   npm run artwork:sheet [-- --out path.png]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { designSystemSheet, type SheetItem, type SheetSection } from '../ui/artworkSheet';

const SECTIONS: SheetSection[] = [...designSystemSheet];

const BACKGROUNDS = ['#FFFFFF', '#2545D3'] as const;
/** Each item is shown at its own size and magnified (small ones more), where slips in the outlines show. */
function zoomFor(item: SheetItem): number {
  const side = Math.max(item.width, item.height);
  return side <= 30 ? 4 : side <= 60 ? 3 : side <= 120 ? 2 : 1.5;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] ?? ch);
}

function cell(item: SheetItem, index: string): string {
  const zoom = zoomFor(item);
  const box = (w: number, h: number) => `<div class="art" data-item="${index}" style="width:${w}px;height:${h}px"></div>`;
  return `<figure>${box(item.width, item.height)}${box(item.width * zoom, item.height * zoom)}<figcaption>${escapeHtml(item.label)}</figcaption></figure>`;
}

function page(sections: SheetSection[]): string {
  const blocks = sections
    .map((section, s) =>
      BACKGROUNDS.map(
        (background) =>
          `<section style="background:${background}" class="${background === '#FFFFFF' ? 'light' : 'dark'}"><h2>${escapeHtml(section.title)} on ${background}</h2><div class="grid">${section.items
            .map((item, i) => cell(item, `${s}-${i}`))
            .join('')}</div></section>`,
      ).join(''),
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; font: 12px sans-serif; background: #888; }
    section { padding: 12px 16px 20px; border-bottom: 2px solid #888; }
    h2 { margin: 0 0 12px; font-size: 14px; }
    .light h2, .light figcaption { color: #1B1B1B; }
    .dark h2, .dark figcaption { color: #FFFFFF; }
    .grid { display: flex; flex-wrap: wrap; gap: 20px; align-items: flex-end; }
    figure { margin: 0; display: flex; flex-direction: column; align-items: flex-start; gap: 6px; }
    .art { outline: 1px dashed rgba(128,128,128,0.45); display: flex; }
    .art > img { width: 100%; height: 100%; }
    figcaption { font-size: 11px; max-width: 260px; }
  </style></head><body>${blocks}</body></html>`;
}

/**
 * Draws each document as an image of its own (so ids of different documents
 * never meet), after spreading the item's view props over the document's
 * root, as the app's SVG view does.
 */
function drawScript(sections: SheetSection[]): string {
  const items: Record<string, { svg: string; rootProps?: Record<string, string> }> = {};
  sections.forEach((section, s) =>
    section.items.forEach((item, i) => {
      items[`${s}-${i}`] = { svg: item.svg, rootProps: item.rootProps };
    }),
  );
  return `(async () => { const items = ${JSON.stringify(items)};
    const loads = [];
    for (const el of document.querySelectorAll('.art')) {
      const item = items[el.dataset.item];
      const doc = new DOMParser().parseFromString(item.svg, 'image/svg+xml');
      const svg = doc.documentElement;
      if (svg.nodeName !== 'svg') throw new Error('not an SVG document: ' + el.dataset.item);
      // The box decides the drawn size; the view fits the view box into it.
      svg.setAttribute('width', el.style.width); svg.setAttribute('height', el.style.height);
      for (const [k, v] of Object.entries(item.rootProps ?? {})) svg.setAttribute(k, v);
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
      el.appendChild(img);
      loads.push(img.decode());
    }
    await Promise.all(loads); })()`;
}

async function main(): Promise<void> {
  const outArg = process.argv.indexOf('--out');
  const out = path.resolve(outArg > 0 ? process.argv[outArg + 1] : 'artifacts/artwork-sheet.png');
  mkdirSync(path.dirname(out), { recursive: true });
  const html = page(SECTIONS);
  writeFileSync(out.replace(/\.png$/, '.html'), html);

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 }, deviceScaleFactor: 1 });
    const tab = await context.newPage();
    await tab.setContent(html);
    await tab.evaluate(drawScript(SECTIONS));
    await tab.screenshot({ path: out, fullPage: true });
    // One picture per section and background as well, small enough to look at closely.
    const sections = await tab.$$('section');
    for (const [i, section] of sections.entries()) {
      await section.screenshot({ path: out.replace(/\.png$/, `-${String(i + 1).padStart(2, '0')}.png`) });
    }
  } finally {
    await browser.close();
  }
  console.log(`artwork sheet: ${out}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
