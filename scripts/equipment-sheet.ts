/**
 * Renders every equipment icon (large and at its real 40-unit size, labelled with slot and name)
 * and the 26 catalogue tiles into artifacts/equipment-sheet.png, for review by eye. The tiles are
 * the app's own EquipmentCard, rendered to HTML through react-native-web as the web build does.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import Module from 'node:module';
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

/** Resolves modules as the web bundle does: react-native is react-native-web, and *.web.js variants win. */
function resolveForWeb() {
  const loader = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request: string, ...rest: unknown[]) {
    const resolved = resolve.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
    const web = resolved.replace(/\.js$/, '.web.js');
    return resolved.includes(`${path.sep}react-native-svg${path.sep}`) && web !== resolved && existsSync(web) ? web : resolved;
  };
  (globalThis as Record<string, unknown>).__DEV__ = false;
}

/** The catalogue's tiles at the width of the horizontal rows (every third selected), then the fallbacks. */
async function cardCells(): Promise<string> {
  resolveForWeb();
  // Loaded only after the resolver is set up; neither web package ships type declarations.
  const load = Module.createRequire(__filename);
  const React = load('react') as typeof import('react');
  const { renderToStaticMarkup } = load('react-dom/server') as { renderToStaticMarkup: (element: React.ReactElement) => string };
  const { AppRegistry, View } = load('react-native-web') as {
    View: React.ComponentType<{ style?: object; children?: React.ReactNode }>;
    AppRegistry: {
      registerComponent: (name: string, provider: () => React.ComponentType) => void;
      getApplication: (name: string, options: object) => { element: React.ReactElement; getStyleElement: () => React.ReactElement };
    };
  };
  const { EquipmentCard } = load('../equipment') as typeof import('../equipment');
  const cards = [
    ...EQUIPMENT.map((kind, index) => ({ id: kind.id, selected: index % 3 === 0 })),
    { id: 'none', label: 'Nie mam nic z powyższego', icon: 'NoneIcon', selected: false },
    { id: 'none', label: 'Nie mam nic z powyższego', icon: 'NoneIcon', selected: true },
    { id: 'rowing_machine', selected: false },
    { id: 'kettlebell', icon: 'KettleIcon', selected: false },
  ];
  const Sheet = () =>
    React.createElement(
      View,
      { style: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, width: 1080 } },
      cards.map((card, index) => React.createElement(EquipmentCard, { key: index, ...card, onPress: () => undefined, style: { width: 110 } })),
    );
  AppRegistry.registerComponent('EquipmentSheet', () => Sheet);
  const app = AppRegistry.getApplication('EquipmentSheet', {});
  return renderToStaticMarkup(app.getStyleElement()) + renderToStaticMarkup(app.element);
}

function fontFace(): string {
  const file = require.resolve('@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf');
  return `@font-face { font-family: 'Manrope_400Regular'; src: url(data:font/ttf;base64,${readFileSync(file).toString('base64')}); }`;
}

function sheet(cards: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html { padding: 24px; }
body { font-family: sans-serif; background: #fff; color: #1B1B1B; }
h2 { font-size: 18px; margin: 8px 0 12px; }
.icons { display: grid; grid-template-columns: repeat(${LARGE ? 6 : 9}, ${LARGE ? 234 : 150}px); gap: 10px; }
.icon { border: 1px solid #eee; padding: 6px; }
.art { display: flex; align-items: flex-end; gap: 6px; }
.art svg:first-child { outline: 1px dashed #ddd; }
.name { font-size: 11px; font-weight: bold; margin-top: 4px; }
.meta { font-size: 10px; color: #757575; }
${fontFace()}
</style></head><body>
<h2>Equipment icons (slot, name; 112 and 40)</h2><div class="icons">${iconCells()}</div>
${cards ? `<h2>Equipment tiles (EquipmentCard at 110; every third selected; then "none", an unknown id, an unknown icon)</h2>${cards}` : ''}
</body></html>`;
}



async function main() {
  const out = path.resolve(__dirname, '..', 'artifacts', LARGE ? 'equipment-icons-large.png' : 'equipment-sheet.png');
  mkdirSync(path.dirname(out), { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const tab = await browser.newPage({ viewport: { width: 1460, height: 800 } });
    await tab.setContent(sheet(LARGE ? '' : await cardCells()));
    await tab.evaluate(() => document.fonts.ready);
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
