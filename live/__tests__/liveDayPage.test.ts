/*
 * Checks the HTML and the script made for a live day page, mostly by comparing whole strings.
 * `renderLiveHtml` fills the placeholders of a template, strips link targets and wraps the result
 * into a document; `wrapDocument` and `stripTargetAttributes` are also tested alone on awkward
 * markup. The stripping cases describe a small HTML scanner that has to tell tags from comments,
 * raw text and foreign content while leaving every other character as it was. The script tests
 * make sure that configuration values cannot break out of their script element.
 */
import { LIVE_JOIN_URL } from '../formatLiveTime';
import {
  LIVE_DEFAULT_HTML,
  LIVE_DEFAULT_STYLE,
  buildLiveScript,
  renderLiveHtml,
  scriptJson,
  stripTargetAttributes,
  wrapDocument,
} from '../liveDayPage';

// A fixed zone keeps the expected 18:00 and weekday independent of the machine that runs the
// tests.
jest.mock('@/core/timeZone', () => ({ phoneTimeZone: () => 'Europe/Warsaw' }));

const START = '2026-12-17T17:00:00.000Z'; // 18:00 in Warsaw, a Thursday
const STYLE = `<style>${LIVE_DEFAULT_STYLE}</style>`;
const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';
/**
 * The expected page for a template that is only a fragment: charset, viewport and default style in
 * this order. A full document gets no charset added.
 */
const fragmentPage = (body: string) =>
  `<!DOCTYPE html><html lang="pl"><head><meta charset="utf-8">${VIEWPORT}${STYLE}</head><body>${body}</body></html>`;

describe('renderLiveHtml', () => {
  test('a blank template renders the default page with the five values', () => {
    // Whitespace alone counts as blank and gives the same page as null, which is compared further
    // down.
    const page = renderLiveHtml({ html: ' \n\t', title: 'Dzień 3', startsAt: START });
    expect(page).toBe(
      fragmentPage(
        [
          '<h1>Dzień 3</h1>',
          '<p>czwartek, 17 grudnia, godz. 18:00</p>',
          `<p class="tylko-przed tylko-trwa"><a class="przycisk" href="${LIVE_JOIN_URL}">Dołącz do transmisji</a></p>`,
          '<p class="tylko-po">Transmisja zakończona. Nagranie pojawi się tu wkrótce.</p>',
        ].join('\n'),
      ),
    );
    expect(renderLiveHtml({ html: null, title: 'Dzień 3', startsAt: START })).toBe(page);
  });

  test('placeholders outside the table, with spaces or capitals stay; the countdown is a span', () => {
    // Names must match exactly: a space, a capital or a missing closing brace leaves the text as
    // typed. Only `{{odliczanie}}` is replaced here, by an empty span.
    const page = renderLiveHtml({ html: '{{ tytul }}{{Tytul}}{{inne}}{{odliczanie}}{{tytul}', title: 'T', startsAt: START });
    expect(page).toBe(fragmentPage('{{ tytul }}{{Tytul}}{{inne}}<span data-lq-countdown></span>{{tytul}'));
  });

  test('the title is escaped and what it inserts is never read as a placeholder', () => {
    // The title itself contains `{{godzina}}`. It has to survive as text, so inserted values must
    // not be searched for placeholders again.
    const page = renderLiveHtml({ html: '<b>{{tytul}}</b>', title: `<a&"'> {{godzina}}`, startsAt: START });
    expect(page).toBe(fragmentPage('<b>&lt;a&amp;&quot;&#39;&gt; {{godzina}}</b>'));
  });

  test('without a usable start the date and time are empty', () => {
    // An empty start and one that is not a date are treated alike: both placeholders become empty
    // strings, with no "Invalid Date" in the page.
    expect(renderLiveHtml({ html: '[{{data}}|{{godzina}}]', title: 'T', startsAt: '' })).toBe(fragmentPage('[|]'));
    expect(renderLiveHtml({ html: '[{{data}}|{{godzina}}]', title: 'T', startsAt: 'jutro' })).toBe(fragmentPage('[|]'));
  });

  test('targets are stripped from the finished page', () => {
    expect(renderLiveHtml({ html: '<a href="{{link_youtube}}" target="_blank">x</a>', title: 'T', startsAt: START })).toBe(
      fragmentPage(`<a href="${LIVE_JOIN_URL}">x</a>`),
    );
  });

  test('the default template is four lines', () => {
    expect(LIVE_DEFAULT_HTML.split('\n')).toHaveLength(4);
  });
});

describe('wrapDocument', () => {
  // The default style goes first in the head, so the page's own rules come later and win at equal
  // specificity. A viewport is added unless the page has one, whatever its letter case or spacing.
  // Without a head, one is created after the `<html>` tag or, failing that, after the doctype.
  test.each<[string, string, string]>([
    [
      'a full document with its own viewport gets only the style, first in its head',
      '<!doctype html><html><HEAD lang="pl"><meta content="x" name = "Viewport"><title>a</title></head></html>',
      `<!doctype html><html><HEAD lang="pl">${STYLE}<meta content="x" name = "Viewport"><title>a</title></head></html>`,
    ],
    [
      'a <header> is not a head',
      '<html lang="pl"><body><header>x</header></body></html>',
      `<html lang="pl"><head>${VIEWPORT}${STYLE}</head><body><header>x</header></body></html>`,
    ],
    ['only a doctype: a head right after it', '<!DOCTYPE html>\n<p>x</p>', `<!DOCTYPE html><head>${VIEWPORT}${STYLE}</head>\n<p>x</p>`],
    ['no charset is added to a full document', '<html><head></head></html>', `<html><head>${VIEWPORT}${STYLE}</head></html>`],
  ])('%s', (_case, input, output) => {
    expect(wrapDocument(input)).toBe(output);
  });

  test('"<htmlx" or "<!doctypehtml" make no full document', () => {
    // The tag name has to end where `html` ends; otherwise the input is a fragment and gets the
    // whole wrapper.
    expect(wrapDocument('<htmlx>')).toBe(fragmentPage('<htmlx>'));
    expect(wrapDocument('<!doctypehtml>')).toBe(fragmentPage('<!doctypehtml>'));
  });
});

describe('stripTargetAttributes', () => {
  // Each case is a name, an input and the exact output. Removal applies to attributes of real
  // tags: comments, script, style and textarea content, declarations and anything after
  // `<plaintext>` stay as they are. Inside `<svg>`, `<style>` is an ordinary element, so tags
  // within it are cleaned, until `</svg>` or a breakout tag such as `<p>` makes it raw text again.
  // Where a construct is left open, as with `<b title="x target=y>`, the scan stops there and the
  // rest is kept, along with the removals made so far.
  test.each<[string, string, string]>([
    ['target after href keeps ">" next to it', '<a href="x" target="_blank">', '<a href="x">'],
    ['a target straight before the next attribute leaves one space', `<a target='_top'href="x">`, '<a href="x">'],
    ['any case, unquoted and valueless', '<A TARGET=_blank HREF=x TaRgEt>y</A>', '<A HREF=x>y</A>'],
    ['an unquoted value may hold slashes and quotes', '<a target=a/b"c href=x>', '<a href=x>'],
    ['formtarget on a button', '<button formtarget="_blank" type="submit">', '<button type="submit">'],
    ['a slash before the attribute belongs to its span; a space keeps the next slash apart', '<a/target="x"/>', '<a />'],
    ['inside a comment it stays', '<!-- <a target="x"> --><a target="y">', '<!-- <a target="x"> --><a>'],
    ['"<!-->" is a whole comment', '<!--><a target="y">-->', '<!--><a>-->'],
    ['"<!--->" is a whole comment', '<!---><a target="y">', '<!---><a>'],
    ['"--!>" ends a comment', '<!-- x --!><a target="y">', '<!-- x --!><a>'],
    ['script text stays', '<script>"<a target=x>"</script ><a target=y>', '<script>"<a target=x>"</script ><a>'],
    ['a script end needs a delimiter after the name', '<script></scripts><a target=x></SCRIPT><a target=y>', '<script></scripts><a target=x></SCRIPT><a>'],
    ['style and textarea too', '<style>a[target=x]{}</style><textarea><b target=x></textarea>', '<style>a[target=x]{}</style><textarea><b target=x></textarea>'],
    ['after plaintext nothing changes', '<a target=x><plaintext><a target=y>', '<a><plaintext><a target=y>'],
    ['inside svg it goes', '<svg><a target="x"><text target="y"/></a></svg>', '<svg><a><text /></a></svg>'],
    ['raw text names inside svg are not raw', '<svg><style><a target=x></style></svg>', '<svg><style><a></style></svg>'],
    ['a breakout tag leaves svg: style is raw text again', '<svg><p><style><a target=x></style>', '<svg><p><style><a target=x></style>'],
    ['</svg> ends foreign content', '<svg></svg><style><a target=x></style>', '<svg></svg><style><a target=x></style>'],
    ['a self-closing svg opens nothing', '<svg/><style><a target=x></style>', '<svg/><style><a target=x></style>'],
    ['declarations and processing instructions are skipped', '<!DOCTYPE html target=x><?xml target=x?><a target=y>', '<!DOCTYPE html target=x><?xml target=x?><a>'],
    ['"<" before a non-letter is text', '1 < 2 <a target=x>', '1 < 2 <a>'],
    ['an unterminated quote stops the scan, earlier removals stay', '<a target=x><b title="x target=y>', '<a><b title="x target=y>'],
    ['an unterminated comment stops the scan', '<a target=x><!-- <a target=y>', '<a><!-- <a target=y>'],
    ['an unclosed script stops the scan', '<script><a target=x>', '<script><a target=x>'],
    ['a "=" as the first character of an attribute name', '<a =target target=x>', '<a =target>'],
  ])('%s', (_case, input, output) => {
    expect(stripTargetAttributes(input)).toBe(output);
  });
});

describe('stripTargetAttributes on pages that are not ASCII', () => {
  // Letters whose lower case differs in length or form: "İ" becomes two code
  // units, "ẞ" one other letter, a combining mark or an astral letter stays.
  const TEN_DOTTED_I = 'İ'.repeat(10);
  test.each<[string, string, string]>([
    ['"İ" inside a script', `<script>${TEN_DOTTED_I}</script><a target=y>`, `<script>${TEN_DOTTED_I}</script><a>`],
    ['"İ" before a style', `<p>${TEN_DOTTED_I}</p><style></style><a target=y>`, `<p>${TEN_DOTTED_I}</p><style></style><a>`],
    ['"İ" in a title before a textarea', `<title>İstanbul</title><textarea>İİ</textarea><a href="x" target="_blank">İ</a>`, `<title>İstanbul</title><textarea>İİ</textarea><a href="x">İ</a>`],
    ['capital sharp s', '<script>ẞẞẞ</script><a target=y>GROẞ</a>', '<script>ẞẞẞ</script><a>GROẞ</a>'],
    ['combining marks', '<style>/* é İ */</style><a title="Zé" target=y>', '<style>/* é İ */</style><a title="Zé">'],
    ['astral letters and emoji', '<script>"𐐀😀"</script><a target=y>𐐀</a><button formtarget=x>😀</button>', '<script>"𐐀😀"</script><a>𐐀</a><button>😀</button>'],
    ['a raw-text end tag is matched in ASCII case only', '<script>İ</SCRİPT><a target=x></SCRIPT><a target=y>', '<script>İ</SCRİPT><a target=x></SCRIPT><a>'],
    ['a tag name that only the platform folds to a breakout name stays foreign', '<svg><stri\u212Ae><style><a target=x></style>', '<svg><stri\u212Ae><style><a></style>'],
  ])('%s', (_case, input, output) => {
    expect(stripTargetAttributes(input)).toBe(output);
  });

  test('a rendered page with "İ" in the title and the template loses every target', () => {
    // Combines the cases above in one render: length-changing letters in the title, the heading
    // and a script, all ahead of the link.
    const page = renderLiveHtml({
      html: '<h1>İzmir {{tytul}}</h1><script>var s = "İİİİİİİİİİİİ";</script><a href="https://x.pl" target="_blank">Wejdź</a>',
      title: 'İİİİİİİİ',
      startsAt: START,
    });
    expect(page).not.toMatch(/target=/);
    expect(page).toContain('<a href="https://x.pl">Wejdź</a>');
  });
});

describe('buildLiveScript', () => {
  test('the configuration cannot close the script element', () => {
    const script = buildLiveScript({ startsAt: '</script><b>&\u2028', endedAt: null });
    expect(script).not.toMatch(/<\/script/i);
    expect(script).toContain('\\u003c/script\\u003e\\u003cb\\u003e\\u0026\\u2028');
    // The last statement is the plain value `true`, so that is what evaluating the script yields.
    expect(script.trimEnd().endsWith('true;')).toBe(true);
  });

  test('scriptJson keeps the value', () => {
    const value = { a: '<>&\u2028\u2029', b: null, c: 1 };
    // The escapes are valid JSON, so parsing restores the original characters: safe embedding must
    // not change the data.
    expect(JSON.parse(scriptJson(value))).toEqual(value);
  });
});
