/**
 * Renders every equipment icon (large and at its real 40-unit size, labelled with slot and name)
 * and a preview of the 26 catalogue tiles into artifacts/equipment-sheet.png, for review by eye.
 * The tiles are drawn in HTML with the card's own measures and colours, since the card itself is
 * a native component.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { ICON_DOCUMENTS } from '../equipment/icons/art';
import { EQUIPMENT } from '../equipment/kinds';

const ICON_COLOR = '#3A57DC';
const SELECTED_ICON_COLOR = '#2545D3';

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

/** With `--large`, a second sheet shows every icon at 220 units, for a closer look at the artwork. */
const LARGE = process.argv.includes('--large');
/** `--only=NameIcon,OtherIcon` limits the icons shown, to look at a few while drawing them. */
const ONLY = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length).split(',');

function iconCells(): string {
  return Object.entries(ICON_DOCUMENTS)
    .map(([name, build], slot) => {
      if (ONLY && !ONLY.includes(name)) return '';
      if (LARGE) return `<div class="icon"><div class="art">${build(220, 220, SELECTED_ICON_COLOR)}</div><div class="name">${slot} ${escape(name)}</div></div>`;
      const paths = (build(1, 1, '#000').match(/<path /g) ?? []).length;
      return `<div class="icon"><div class="art">${build(112, 112, SELECTED_ICON_COLOR)}${build(40, 40, ICON_COLOR)}</div>
<div class="name">${slot} ${escape(name)}</div><div class="meta">${paths} paths</div></div>`;
    })
    .join('\n');
}

function cardCells(): string {
  return EQUIPMENT.map((kind, index) => {
    const selected = index % 3 === 0;
    const build = ICON_DOCUMENTS[kind.icon];
    const icon = build ? build(40, 40, selected ? SELECTED_ICON_COLOR : ICON_COLOR) : '';
    return `<div class="card${selected ? ' selected' : ''}"><div class="area">${icon}</div><div class="label">${escape(kind.label)}</div></div>`;
  }).join('\n');
}

const page = `<!doctype html><html><head><meta charset="utf-8"><style>
body { margin: 24px; font-family: sans-serif; background: #fff; color: #1B1B1B; }
h2 { font-size: 18px; margin: 8px 0 12px; }
.icons { display: grid; grid-template-columns: repeat(${LARGE ? 6 : 9}, ${LARGE ? 234 : 150}px); gap: 10px; }
.icon { border: 1px solid #eee; padding: 6px; }
.art { display: flex; align-items: flex-end; gap: 6px; }
.art svg:first-child { outline: 1px dashed #ddd; }
.name { font-size: 11px; font-weight: bold; margin-top: 4px; }
.meta { font-size: 10px; color: #757575; }
.cards { display: grid; grid-template-columns: repeat(9, 110px); gap: 10px; }
.card { box-sizing: border-box; width: 110px; height: 110px; padding: 12px; border-radius: 16px; background: #F2F8FF;
  border: 1px solid transparent; display: flex; flex-direction: column; }
.card.selected { background: #E5F1FF; border-color: #2545D3; }
.area { flex: 1; display: flex; justify-content: flex-end; align-items: flex-start; }
.label { font-size: 12px; color: #2545D3; text-align: left; }
</style></head><body>
<h2>Equipment icons (slot, name; 112 and 40)</h2><div class="icons">${iconCells()}</div>
${LARGE ? '' : `<h2>Equipment tiles (every third selected)</h2><div class="cards">${cardCells()}</div>`}
</body></html>`;

async function main() {
  const out = path.resolve(__dirname, '..', 'artifacts', LARGE ? 'equipment-icons-large.png' : 'equipment-sheet.png');
  mkdirSync(path.dirname(out), { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const tab = await browser.newPage({ viewport: { width: 1460, height: 800 } });
    await tab.setContent(page);
    await tab.screenshot({ path: out, fullPage: true });
    if (LARGE) {
      // The full sheet is too tall to read in one view; also cut it into bands of three rows.
      const height = await tab.evaluate(() => document.body.scrollHeight);
      for (let top = 0, band = 1; top < height; top += 760, band += 1) {
        const clip = { x: 0, y: top, width: 1460, height: Math.min(800, height - top) };
        await tab.screenshot({ path: out.replace('.png', `-${band}.png`), fullPage: true, clip });
      }
    }
  } finally {
    await browser.close();
  }
  console.log(out);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
