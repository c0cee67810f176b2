// Makes the small videos and pictures the stand-in backend's CDN serves
// (server/media/), with ffmpeg: one short portrait clip and a thumbnail per
// exercise video, the program-complete clip, and the catalogue's pictures.
// The outputs are committed; run this again only to change them:
//   npx tsx scripts/make-media-fixtures.ts [path/to/ffmpeg]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { COMPLETION_VIDEO, IMAGE_FIXTURES, VIDEO_FIXTURES } from '../server/catalogue';
import { MEDIA_DIR } from '../server/cdn';

const FFMPEG = process.argv[2] ?? process.env.FFMPEG ?? '/usr/bin/ffmpeg';
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

const LABELS: Record<string, string> = {
  rozgrzewka: 'Rozgrzewka',
  przysiady: 'Przysiady',
  pompki: 'Pompki',
  deska: 'Deska',
  wykroki: 'Wykroki',
  rozciaganie: 'Rozciąganie',
  [COMPLETION_VIDEO]: 'Gratulacje!',
  'program-sila': 'Siła',
  'program-cardio': 'Cardio',
  'program-joga': 'Joga',
  wyzwanie: 'Wyzwanie',
  nagroda: 'Nagroda',
  live: 'Na żywo',
};
const COLOURS = ['0x2545D3', '0x1B8A5A', '0xC2410C', '0x7C3AED', '0x0E7490', '0xBE185D', '0x4D7C0F'];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lirena-media-'));

function ffmpeg(args: string[]): void {
  execFileSync(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/** A drawtext filter reading its text from a file, so no text needs escaping. */
function caption(name: string, size: number, y: string): string {
  const file = path.join(work, `${name}-${size}.txt`);
  fs.writeFileSync(file, LABELS[name] ?? name);
  return `drawtext=fontfile=${FONT}:textfile=${file}:fontcolor=white:fontsize=${size}:x=(w-tw)/2:y=${y}`;
}

const BITEXACT = ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-map_metadata', '-1'];

function clip(name: string, colour: string, seconds: number): void {
  const out = path.join(MEDIA_DIR, `${name}.mp4`);
  const timer = `drawtext=fontfile=${FONT}:text='%{eif\\:t+1\\:d}':fontcolor=white@0.8:fontsize=64:x=(w-tw)/2:y=h*0.62`;
  ffmpeg([
    '-f', 'lavfi', '-i', `color=c=${colour}:s=360x640:r=12:d=${seconds}`,
    '-vf', `${caption(name, 40, '(h-th)/2-40')},${timer}`,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '36', '-g', '12',
    '-movflags', '+faststart', ...BITEXACT, out,
  ]);
}

function picture(name: string, colour: string, width: number, height: number, suffix = ''): void {
  const out = path.join(MEDIA_DIR, `${name}${suffix}.jpg`);
  ffmpeg([
    '-f', 'lavfi', '-i', `gradients=s=${width}x${height}:c0=${colour}:c1=0x101828:x0=0:y0=0:x1=${width}:y1=${height}:d=1`,
    '-vf', caption(name, Math.round(height / 9), '(h-th)/2'),
    '-frames:v', '1', '-q:v', '9', ...BITEXACT, out,
  ]);
}

fs.mkdirSync(MEDIA_DIR, { recursive: true });
VIDEO_FIXTURES.forEach((name, i) => {
  const colour = COLOURS[i % COLOURS.length]!;
  clip(name, colour, 3);
  picture(name, colour, 320, 568);
});
clip(COMPLETION_VIDEO, COLOURS[6]!, 3);
IMAGE_FIXTURES.forEach((name, i) => picture(name, COLOURS[i % COLOURS.length]!, 640, 360));
fs.rmSync(work, { recursive: true, force: true });

for (const file of fs.readdirSync(MEDIA_DIR).sort()) {
  console.log(`${file} ${fs.statSync(path.join(MEDIA_DIR, file)).size} bytes`);
}
