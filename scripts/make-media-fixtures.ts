// Makes the media the stand-in backend serves (server/media/): a portrait
// clip and a thumbnail per exercise video, in the demo's full length and in
// the tests' 15-second one; the program-complete clip; the stream the local
// YouTube stand-in plays; the catalogue's pictures; and the two faces of the
// app's font, cut down to the letters Polish pages use, for the trainer's
// pages that the seed writes. Pictures and clips carry no words: the app
// draws its own titles over them. The outputs are committed; run this again
// only to change them:
//   npx tsx scripts/make-media-fixtures.ts [path/to/ffmpeg]
// Needs ffmpeg and Python's fontTools with brotli (Debian: ffmpeg,
// python3-fonttools, python3-brotli).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CLIP_SECONDS, COMPLETION_VIDEO, IMAGE_FIXTURES, VIDEO_FIXTURES, clipName, type ClipSet } from '../server/catalogue';
import { MEDIA_DIR } from '../server/mediaDir';
import { STREAM_CLIP, STREAM_CLIP_SECONDS } from '../server/fakeYouTube';
import { PAGE_FONT_FILES } from '../server/trainerPages';

const FFMPEG = process.argv[2] ?? process.env.FFMPEG ?? '/usr/bin/ffmpeg';
const PYTHON = process.env.PYTHON ?? '/usr/bin/python3';

// Pairs of the app's palette, light end first.
const BLUE: Pair = ['0x2545D3', '0x0E1C56'];
const ORANGE: Pair = ['0xFE753A', '0x874FDB'];
const TURQUOISE: Pair = ['0x25B3D3', '0x1D37A9'];
const PURPLE: Pair = ['0x874FDB', '0x162A80'];
const GREEN: Pair = ['0x5EBC04', '0x1D8FA8'];
const LIVE: Pair = ['0xFF4A62', '0xFE753A'];
type Pair = [string, string];

const PICTURE_COLOURS: Record<(typeof IMAGE_FIXTURES)[number], Pair> = {
  'program-sila': BLUE,
  'program-cardio': ORANGE,
  'program-joga': TURQUOISE,
  wyzwanie: PURPLE,
  nagroda: ['0x874FDB', '0xFE753A'],
  live: LIVE,
};
const CLIP_COLOURS: Pair[] = [ORANGE, BLUE, PURPLE, TURQUOISE, GREEN, ['0x5C75E5', '0x162A80']];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lirena-media-'));
const BITEXACT = ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-map_metadata', '-1'];
const H264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '38', '-g', '100', '-movflags', '+faststart'];

function ffmpeg(args: string[]): void {
  execFileSync(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/** A soft white disc on a clear ground, the one shape every picture and clip is made of. */
const DISC = path.join(work, 'disc.png');
ffmpeg([
  '-f', 'lavfi', '-i', 'color=c=white@0.0:s=400x400,format=rgba',
  '-vf', "geq=r=255:g=255:b=255:a='if(lt(hypot(X-200,Y-200),199),255,0)'",
  '-frames:v', '1', DISC,
]);

function gradient([from, to]: Pair, width: number, height: number): string {
  const file = path.join(work, `gradient-${from}-${to}-${width}x${height}.png`);
  // Drawn square and then stretched: ffmpeg's gradient on a wide frame reaches its end a third of the way across.
  const side = Math.max(width, height);
  ffmpeg([
    '-f', 'lavfi', '-i', `gradients=s=${side}x${side}:c0=${from}:c1=${to}:x0=0:y0=0:x1=${side}:y1=${side}:d=1`,
    '-vf', `scale=${width}:${height},setsar=1`, '-frames:v', '1', file,
  ]);
  return file;
}

interface Disc {
  size: number;
  /** ffmpeg expressions of the disc's top left corner; `t` is the time in seconds */
  x: string;
  y: string;
  opacity: number;
}

/** The overlay chain that lays `discs` over input 0 (each disc is one more input of DISC). */
function discChain(discs: Disc[], last: string): string {
  const parts: string[] = [];
  let ground = '[0]';
  discs.forEach((disc, i) => {
    parts.push(`[${i + 1}]scale=${disc.size}:${disc.size},colorchannelmixer=aa=${disc.opacity}[d${i}]`);
    const out = i === discs.length - 1 ? last : `[g${i}]`;
    parts.push(`${ground}[d${i}]overlay=x='${disc.x}':y='${disc.y}':shortest=1${out}`);
    ground = `[g${i}]`;
  });
  return parts.join(';');
}

function still(out: string, colours: Pair, width: number, height: number, discs: Disc[]): void {
  ffmpeg([
    '-i', gradient(colours, width, height),
    ...discs.flatMap(() => ['-i', DISC]),
    '-filter_complex', discChain(discs, '[out]'), '-map', '[out]',
    '-frames:v', '1', '-q:v', '6', ...BITEXACT, out,
  ]);
}

function movie(out: string, colours: Pair, seconds: number, discs: Disc[]): void {
  ffmpeg([
    '-loop', '1', '-framerate', '10', '-t', String(seconds), '-i', gradient(colours, 360, 640),
    ...discs.flatMap(() => ['-loop', '1', '-i', DISC]),
    '-filter_complex', discChain(discs, '[out]'), '-map', '[out]',
    '-t', String(seconds), ...H264, ...BITEXACT, out,
  ]);
}

/** Two large quiet discs in opposite corners: room for the app's titles in the middle. */
function pictureDiscs(width: number, height: number): Disc[] {
  const big = Math.round(height * 1.15);
  const small = Math.round(height * 0.6);
  return [
    { size: big, x: String(width - Math.round(big * 0.55)), y: String(-Math.round(big * 0.35)), opacity: 0.12 },
    { size: small, x: String(-Math.round(small * 0.3)), y: String(height - Math.round(small * 0.55)), opacity: 0.1 },
  ];
}

/** A disc that moves up and down in an exercise's rhythm, and one drifting across: the clip visibly plays. */
function exerciseDiscs(beatSeconds: number): Disc[] {
  return [
    { size: 240, x: '60', y: `200+80*sin(2*PI*t/${beatSeconds})`, opacity: 0.22 },
    { size: 110, x: '-110+mod(t*24,470)', y: '480', opacity: 0.14 },
  ];
}

fs.mkdirSync(MEDIA_DIR, { recursive: true });

VIDEO_FIXTURES.forEach((fixture, i) => {
  const colours = CLIP_COLOURS[i % CLIP_COLOURS.length]!;
  const beat = 1.6 + (i % 3) * 0.6;
  for (const set of ['full', 'short'] as ClipSet[]) {
    const name = clipName(fixture, set);
    movie(path.join(MEDIA_DIR, `${name}.mp4`), colours, CLIP_SECONDS[set][fixture], exerciseDiscs(beat));
    still(path.join(MEDIA_DIR, `${name}.jpg`), colours, 320, 568, [{ size: 214, x: '53', y: '177', opacity: 0.22 }]);
  }
});

// Discs rising like bubbles, for the program's end.
movie(path.join(MEDIA_DIR, `${COMPLETION_VIDEO}.mp4`), GREEN, 4, [
  { size: 160, x: '40', y: '640-160*t', opacity: 0.25 },
  { size: 90, x: '230', y: '700-220*t', opacity: 0.3 },
  { size: 60, x: '150', y: '760-260*t', opacity: 0.35 },
]);

// The stand-in's live stream: a slow, busy loop.
movie(path.join(MEDIA_DIR, `${STREAM_CLIP}.mp4`), ['0x2545D3', '0x874FDB'], STREAM_CLIP_SECONDS, [
  { size: 300, x: `30+40*sin(2*PI*t/${STREAM_CLIP_SECONDS / 6})`, y: `170+90*sin(2*PI*t/2)`, opacity: 0.2 },
  { size: 120, x: `-120+mod(t*30,480)`, y: '70', opacity: 0.16 },
  { size: 80, x: `360-mod(t*40,440)`, y: '520', opacity: 0.2 },
]);

for (const name of IMAGE_FIXTURES) {
  still(path.join(MEDIA_DIR, `${name}.jpg`), PICTURE_COLOURS[name], 640, 360, pictureDiscs(640, 360));
}

// Basic Latin, the Polish letters, and the dashes, quotes, bullet, ellipsis and arrow the pages use.
const PAGE_LETTERS = 'U+0020-007E,U+00A0,U+00D3,U+00F3,U+0104-0107,U+0118-0119,U+0141-0144,U+015A-015B,U+0179-017C,U+2013-2014,U+2018-201E,U+2022,U+2026,U+2192';
for (const [weight, file] of Object.entries(PAGE_FONT_FILES)) {
  const face = weight === '700' ? '700Bold/Manrope_700Bold.ttf' : '400Regular/Manrope_400Regular.ttf';
  execFileSync(PYTHON, [
    '-m', 'fontTools.subset', require.resolve(`@expo-google-fonts/manrope/${face}`),
    `--unicodes=${PAGE_LETTERS}`, '--flavor=woff2', '--layout-features=*', `--output-file=${path.join(MEDIA_DIR, file)}`,
  ], { stdio: 'inherit' });
}

fs.rmSync(work, { recursive: true, force: true });

for (const file of fs.readdirSync(MEDIA_DIR).sort()) {
  console.log(`${file} ${fs.statSync(path.join(MEDIA_DIR, file)).size} bytes`);
}
