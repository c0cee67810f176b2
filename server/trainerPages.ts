// The pages a trainer writes for the demo catalogue: the rewards' contents
// and the live days' templates. They look like the app around them: its
// font (Manrope, cut down and inlined, so a page needs nothing from the
// network), its palette, and sizes for a phone's screen.
import fs from 'node:fs';
import path from 'node:path';

import { MEDIA_DIR } from './cdn';

/** The font faces beside the other media, by weight (made by scripts/make-media-fixtures.ts). */
export const PAGE_FONT_FILES = { '400': 'manrope-400.woff2', '700': 'manrope-700.woff2' } as const;

/**
 * Stays undefined until the first page is built, so importing this module reads no font file.
 */
let faces: string | undefined;

/** @font-face rules with the faces inlined as data addresses; read once. */
function fontFaces(): string {
  // The assignment happens only once the whole chain has succeeded. A read that throws leaves the
  // variable undefined, and the next page tries again. Integer-like keys enumerate in ascending
  // order, so the 400 rule comes before the 700 one.
  faces ??= Object.entries(PAGE_FONT_FILES)
    .map(([weight, file]) => {
      // The read is synchronous so that the page builders can return plain strings. A missing font
      // file therefore throws out of whichever page is built first.
      const data = fs.readFileSync(path.join(MEDIA_DIR, file)).toString('base64');
      // The weight comes from the table's key, so a file listed under the wrong key would show as
      // the wrong weight. The styles below use only the normal weight and 700, which these two
      // faces cover.
      return `@font-face{font-family:"Manrope";font-weight:${weight};font-style:normal;src:url(data:font/woff2;base64,${data}) format("woff2")}`;
    })
    .join('\n');
  return faces;
}

/**
 * Shared by every page and placed before the page's own style, so a later rule of equal
 * specificity wins. The two-class rule .hero .etykieta beats the single-class ones wherever they
 * stand. List ticks are drawn without an image: ::before is a 22px disc, and ::after is a small
 * box with only its right and bottom borders, turned by 45 degrees. With default box sizing the
 * disc's centre is at 11px, 23px and the tick's at 11.5px, 22px, so resizing one means moving the
 * other.
 */
const BASE_STYLE = `
body{margin:0;padding:20px 16px 40px;font-family:"Manrope",-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,sans-serif;font-size:16px;line-height:1.5;color:#1B1B1B;background:#FFFFFF}
h1{font-size:24px;line-height:1.25;font-weight:700;margin:0 0 8px}
h2{font-size:18px;line-height:1.3;font-weight:700;margin:24px 0 8px}
p{margin:0 0 12px}
strong{font-weight:700}
a{color:#2545D3}
.karta{border-radius:16px;padding:20px;margin:0 0 16px}
.hero{background:linear-gradient(135deg,#2545D3 0%,#874FDB 100%);color:#FFFFFF}
.hero h1{color:#FFFFFF}
.hero p{margin:0;color:#E5F1FF;font-size:14px}
.etykieta{display:inline-block;font-size:12px;font-weight:700;letter-spacing:.06em;text-transform:uppercase;border-radius:9999px;padding:4px 10px;margin:0 0 12px}
.hero .etykieta{background:rgba(255,255,255,.18);color:#FFFFFF}
.jasna{background:#EEF2FF}
.szara{background:#F5F5F5}
.fioletowa{background:#F0E6FF}
.opis{color:#616161;font-size:14px}
.lista{list-style:none;padding:0;margin:0}
.lista li{position:relative;padding:10px 0 10px 36px;border-bottom:1px solid #EEEEEE;margin:0}
.lista li:last-child{border-bottom:0}
.lista li::before{content:"";position:absolute;left:0;top:12px;width:22px;height:22px;border-radius:9999px;background:#2545D3}
.lista li::after{content:"";position:absolute;left:8px;top:16px;width:5px;height:10px;border:solid #FFFFFF;border-width:0 2px 2px 0;transform:rotate(45deg)}
`;

/**
 * Joins the parts in a fixed order: font faces, base rules, the page's own rules, then the body.
 * All three arguments go in unescaped, which lets the body carry markup and the title carry a
 * placeholder, so callers must pass text that is already valid HTML.
 */
function page(title: string, style: string, body: string): string {
  // The charset stands ahead of the title and the long inlined fonts because browsers look for it
  // only near the start of a document, and the Polish letters depend on it.
  return `<!DOCTYPE html>
<html lang="pl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
${fontFaces()}
${BASE_STYLE}${style}</style></head>
<body>
${body}
</body></html>`;
}

/**
 * The ring is an absolutely placed ::after, so .medal needs its position:relative. An inset of
 * 18px on a 120px disc leaves a ring 84px across.
 */
const MEDAL_STYLE = `
.medal{width:120px;height:120px;margin:8px auto 20px;border-radius:9999px;background:radial-gradient(circle at 35% 30%,#FFDBCB 0%,#FE753A 55%,#D95E2A 100%);box-shadow:0 8px 12px rgba(0,0,0,.15);position:relative}
.medal::after{content:"";position:absolute;inset:18px;border-radius:9999px;border:3px solid rgba(255,255,255,.7)}
.srodek{text-align:center}
`;

/**
 * The frame is a class of its own rather than a .karta, so it sets its own padding and corners.
 * The line above the signature is the top border of .podpis.
 */
const CERTIFICATE_STYLE = `
.certyfikat{border:2px solid #2545D3;border-radius:16px;padding:28px 20px;text-align:center;background:#FFFFFF;box-shadow:0 4px 6px rgba(0,0,0,.1)}
.certyfikat h1{color:#2545D3}
.podpis{margin-top:24px;padding-top:12px;border-top:1px solid #D4D4D4;color:#616161;font-size:14px}
`;

/**
 * The white fill sets the code apart from the tinted card around it.
 */
const CODE_STYLE = `
.kod{font-size:24px;font-weight:700;letter-spacing:.08em;text-align:center;color:#2545D3;background:#FFFFFF;border:2px dashed #2545D3;border-radius:12px;padding:16px 8px;margin:12px 0}
`;

/** The rewards' contents by reward id. */
export const REWARD_PAGES: Record<number, () => string> = {
  // Each entry is a function, so a page is built, and the fonts are read, only when it is asked
  // for. Only ids 1 to 4 have an entry; a lookup of another id gives undefined.
  1: () =>
    page(
      'Pierwszy krok',
      MEDAL_STYLE,
      `<div class="srodek"><div class="medal"></div>
<span class="etykieta fioletowa">Odznaka</span>
<h1>Pierwszy krok za Tobą!</h1>
<p class="opis">Każda podróż zaczyna się od decyzji. Twoja już się zaczęła.</p></div>
<div class="karta jasna"><h2 style="margin-top:0">Co dalej?</h2>
<ul class="lista"><li>Zaplanuj trzy treningi w tym tygodniu.</li><li>Ustaw przypomnienie o stałej porze.</li><li>Po każdym treningu zanotuj, jak się czujesz.</li></ul></div>`,
    ),
  // The programme's name and its count of workouts are literal text, so they have to be edited
  // here if the programme they describe changes.
  2: () =>
    page(
      'Certyfikat ukończenia',
      CERTIFICATE_STYLE,
      `<div class="certyfikat"><span class="etykieta jasna">Certyfikat</span>
<h1>Certyfikat ukończenia</h1>
<p>Ukończyłaś program</p>
<p><strong style="font-size:20px">„Siła od podstaw”</strong></p>
<p class="opis">Sześć treningów, krok po kroku. Gratulacje!</p>
<div class="podpis">Twoja trenerka</div></div>`,
    ),
  // The code, the discount and the validity period are plain text on the page; nothing here ties
  // them to a shop's settings.
  3: () =>
    page(
      'Twój kod rabatowy',
      CODE_STYLE,
      `<div class="karta hero"><span class="etykieta">Rabat 20%</span><h1>Twój kod rabatowy</h1><p>Na cały asortyment sklepu.</p></div>
<div class="karta fioletowa"><p style="margin:0">Wpisz kod przy zamówieniu:</p><div class="kod">LIRENA-FINAL-20</div><p class="opis" style="margin:0">Kod jest ważny 30 dni i działa przy jednym zamówieniu.</p></div>`,
    ),
  // The empty style means that the base rules suffice. The inline margin-top:0 on the card
  // headings cancels the 24px that h2 normally has, which would otherwise add to the card's 20px
  // padding.
  4: () =>
    page(
      'Plan posiłków',
      '',
      `<span class="etykieta jasna">Poradnik</span>
<h1>Plan posiłków na 7 dni</h1>
<p class="opis">Proste posiłki, które dodadzą Ci energii na treningi.</p>
<div class="karta szara"><h2 style="margin-top:0">Dzień 1</h2>
<ul class="lista"><li><strong>Śniadanie:</strong> owsianka z owocami</li><li><strong>Obiad:</strong> kasza z warzywami</li><li><strong>Kolacja:</strong> sałatka z jajkiem</li></ul></div>
<div class="karta szara"><h2 style="margin-top:0">Dzień 2</h2>
<ul class="lista"><li><strong>Śniadanie:</strong> jogurt z granolą</li><li><strong>Obiad:</strong> łosoś z ziemniakami</li><li><strong>Kolacja:</strong> kanapki z hummusem</li></ul></div>`,
    ),
};

/**
 * The .bez-terminu text is hidden by default and shown only when the body carries none of the
 * three state classes. With lq-trwa set, for example, one :not() fails, the last rule does not
 * match and display:none stands. A new state class would have to join that selector, or the text
 * would show in that state too.
 */
const LIVE_STYLE = `
.odliczanie{text-align:center}
.odliczanie p{margin:0;color:#616161;font-size:14px}
.odliczanie strong{display:block;font-size:36px;line-height:1.2;color:#2545D3;margin-top:4px}
.trwa{display:flex;align-items:center;gap:8px;font-weight:700;color:#FF4A62;margin:0 0 16px}
.trwa::before{content:"";width:10px;height:10px;border-radius:9999px;background:#FF4A62}
a.przycisk{border-radius:16px;margin:0 0 16px;font-size:16px}
.bez-terminu{display:none}
body:not(.lq-przed):not(.lq-trwa):not(.lq-po) .bez-terminu{display:block}
`;

/**
 * A live day's template: the placeholders and state classes of the live-day
 * page, which the app fills and wraps (its viewport and default style come
 * first, so these rules refine them).
 */
export function liveDayTemplate(): string {
  // The double braces are ordinary characters in a template literal, so they reach the output
  // untouched. The title placeholder occurs twice, in the title element and in the heading, so
  // filling must replace each occurrence, and the link placeholder sits inside an href attribute.
  // A block listing several tylko- classes belongs to several states: the join link is meant for
  // before and during the broadcast, the countdown only for before.
  return page(
    '{{tytul}}',
    LIVE_STYLE,
    `<div class="karta hero"><span class="etykieta">Trening na żywo</span>
<h1>{{tytul}}</h1>
<p class="tylko-przed tylko-trwa tylko-po">{{data}}, godz. {{godzina}}</p>
<p class="bez-terminu">Termin podamy wkrótce.</p></div>
<div class="karta jasna odliczanie tylko-przed"><p>Start za</p><strong>{{odliczanie}}</strong></div>
<p class="trwa tylko-trwa">Transmisja trwa</p>
<p class="tylko-przed tylko-trwa"><a class="przycisk" href="{{link_youtube}}">Dołącz do transmisji</a></p>
<div class="karta szara tylko-po"><p style="margin:0">Transmisja zakończona. Nagranie pojawi się tu wkrótce.</p></div>
<h2>Przygotuj się</h2>
<ul class="lista"><li>Mata i trochę miejsca wokół niej</li><li>Butelka wody i ręcznik</li><li>Wygodne buty albo boso na macie</li></ul>`,
  );
}

/** What a live day shows once it is over. */
export function liveDayEndPage(): string {
  // Unlike the template, this page has no placeholders or state classes, so it is complete as
  // returned and reads the same for every live day.
  return page(
    'Dziękujemy',
    '',
    `<div class="karta hero"><span class="etykieta">Po transmisji</span><h1>Dziękujemy za wspólny trening!</h1><p>Było nas dziś naprawdę dużo.</p></div>
<div class="karta szara"><p style="margin:0">Nagranie pojawi się tu wkrótce. Do zobaczenia na kolejnym treningu na żywo!</p></div>`,
  );
}
