/**
 * The app's text faces for the web build, as WOFF2 files next to the page and
 * requested by the page's head while it is parsed. Without this the faces
 * were asked for only once the entry script had run, as TTF (about 95 KB
 * each), and arrived last of everything the first screen waits for.
 *
 * The head declares each face under the family name the app's styles use and
 * preloads its file; the app then waits for those faces (core/fontsLoading.web.ts)
 * instead of adding rules of its own, so each file is fetched once.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// No type declarations ship with the converter.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compress } = require('wawoff2') as { compress: (ttf: Uint8Array) => Promise<Uint8Array> };

/** Marks the head's font rules; the app looks for it to know the faces are declared there. */
export const HEAD_FONTS_ATTRIBUTE = 'data-app-fonts';

/** The four faces, by the family names the styles use, with the weight each is. */
const FACES = [
  { family: 'Manrope_400Regular', dir: '400Regular', weight: 400 },
  { family: 'Manrope_500Medium', dir: '500Medium', weight: 500 },
  { family: 'Manrope_600SemiBold', dir: '600SemiBold', weight: 600 },
  { family: 'Manrope_700Bold', dir: '700Bold', weight: 700 },
];

/** Writes the WOFF2 faces into `outDir`/fonts and puts their preloads and rules into its index.html. */
export async function addHeadFonts(outDir: string): Promise<void> {
  const fontsDir = path.join(outDir, 'fonts');
  mkdirSync(fontsDir, { recursive: true });
  const links: string[] = [];
  const rules: string[] = [];
  for (const face of FACES) {
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/manrope/${face.dir}/${face.family}.ttf`));
    const woff2 = Buffer.from(await compress(ttf));
    const name = `${face.family}.${createHash('sha256').update(woff2).digest('hex').slice(0, 12)}.woff2`;
    writeFileSync(path.join(fontsDir, name), woff2);
    // Fonts are always fetched in CORS mode; a preload without `crossorigin` would not be reused by the rule.
    links.push(`<link rel="preload" href="/fonts/${name}" as="font" type="font/woff2" crossorigin>`);
    rules.push(`@font-face{font-family:"${face.family}";src:url("/fonts/${name}") format("woff2");font-weight:normal;font-style:normal;font-display:swap}`);
  }
  const indexFile = path.join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(HEAD_FONTS_ATTRIBUTE)) throw new Error(`${indexFile} already declares the fonts`);
  const head = `${links.join('')}<style ${HEAD_FONTS_ATTRIBUTE}>${rules.join('')}</style>`;
  // Before the scripts, so the fonts are asked for first; after the charset, which must come in the first 1024 bytes.
  const anchor = /<meta charset[^>]*>/i.test(html) ? /<meta charset[^>]*>/i : /<head>/i;
  const withFonts = html.replace(anchor, (tag) => tag + head);
  if (withFonts === html) throw new Error(`${indexFile} has no <head>`);
  writeFileSync(indexFile, withFonts);
}
