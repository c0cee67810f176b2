/**
 * How screens look in the browser build, measured where a screenshot shows the fault:
 * colours read back from drawn pixels or computed styles, and boxes held against the
 * screen's edges and against each other.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { CATALOGUE } from '../server/catalogue';
import { fillField, press, seededAccount, submitEmailStep, waitForText } from './account';
import { ARTIFACTS_DIR } from './config';
import { e2eTest, PHONE_VIEWPORT, waitForHome, waitForPath } from './harness';
import { putStoredSession, signInSeeded, withStoredSession } from './session';

/**
 * The form-error test takes this as the background instead of sampling it, so it has to match the
 * blue those screens draw. White on it reads at about 7.3:1.
 */
const BRAND_BLUE: Rgb = [37, 69, 211];
/**
 * Compared as plain text with computed styles, so it keeps the browser's own spelling: `rgb(`,
 * commas and single spaces.
 */
const PRIMARY_500 = 'rgb(58, 87, 220)';
/** 47 letters, one word: nothing to wrap it at. */
const LONG_FIRST_NAME = 'Konstantynopolitańczykowianeczkakonstantynopola';

/**
 * Red, green and blue from 0 to 255, without alpha.
 */
type Rgb = [number, number, number];

/**
 * Relative luminance as WCAG defines it: 0 for black, 1 for white. Each channel is first turned
 * from its sRGB value into linear light, then the three are weighted by how bright they look to
 * the eye.
 */
function luminance([r, g, b]: Rgb): number {
  const [R, G, B] = [r, g, b].map((v) => {
    const c = v / 255;
    // The darkest values take the straight-line branch: 10 gives 0.0392 and is divided by 12.92,
    // while 11 gives 0.0431 and takes the power.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, which keeps white at exactly 1. The `!` marks are needed because
  // `map` turns the tuple into a plain array.
  return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black and white (1.05 / 0.05).
 * Sorting the luminances puts the lighter one on top, so the order of the arguments does not
 * matter.
 */
function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * Reads the comma-separated form that computed styles use and fails the test, quoting the string,
 * on anything else. An alpha is dropped: `rgba(0, 0, 0, 0.8)` gives [0, 0, 0], so a translucent
 * colour has to be measured with `pixelAt` instead.
 */
function parseRgb(css: string): Rgb {
  const match = /rgba?\((\d+), (\d+), (\d+)/.exec(css);
  assert.ok(match, `a colour: ${css}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** The colour drawn at one point of the screen, read back from a screenshot. */
async function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  // A screenshot holds the blended result of all layers at that point, which no single element's
  // computed style can tell.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // The PNG is decoded in the page, where the browser's image decoder and canvas are at hand. It
  // travels as base64 because arguments to `evaluate` have to be serialisable.
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    // The explicit 1 by 1 size squeezes the image into one pixel even if the screenshot came out
    // larger, as it does at a device scale above 1.
    context.drawImage(bitmap, 0, 0, 1, 1);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r!, g!, b!] as Rgb;
  }, shot.toString('base64'));
}

/**
 * Playwright returns null for an element that is not visible; the assertion turns that into a
 * clear failure and gives callers a box without null.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  assert.ok(found, 'drawn');
  return found;
}

/** The one visible text element that reads exactly `text`. */
function visibleText(page: Page, text: string | RegExp): Locator {
  // A string has to match the whole text, a pattern brings its own rules. If several visible
  // elements match, `last` takes the final one in document order, where a bare locator would fail
  // for matching more than one.
  return page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true }).last();
}

/** Whether a one-line text element is inside the screen and cut rather than wrapped or spilled. */
async function oneLineInside(locator: Locator): Promise<{ left: number; right: number; lines: number; cut: boolean }> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // A line height of `normal` parses to NaN and falls back to 1.4 times the font size. With a
    // 20px font that is 28px, so a box 28px high counts as one line and one of 56px as two.
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.4;
    // `scrollWidth` exceeds `clientWidth` when the text is wider than its box, which is how a cut
    // line shows itself.
    return { left: r.left, right: r.right, lines: Math.round(r.height / lineHeight), cut: el.scrollWidth > el.clientWidth };
  });
}

/**
 * Renames the seeded account through its own signed-in client, before the app has loaded anything.
 * The returned account carries the stored session, so the caller can start the browser as the same
 * user.
 */
async function setFirstName(backend: Parameters<typeof signInSeeded>[0], firstName: string) {
  const account = await signInSeeded(backend, 'onboarded');
  const { error } = await account.client.from('profiles').update({ first_name: firstName }).eq('id', account.userId);
  assert.equal(error, null);
  return account;
}

e2eTest(
  'a dialog stands on the dark layer: white text on it reads at 7:1 or better',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/profile');
    await press(page, 'Wyloguj się');
    // The cancel button's text shows that the dialog is open. The test never confirms it, so the
    // account stays signed in.
    await waitForText(page, 'Anuluj');
    // the fade-in
    await page.waitForTimeout(600);
    // Over the white menu cards of the hub, away from the dialog's texts and buttons.
    for (const [x, y] of [
      [30, 300],
      [200, 560],
      [360, 640],
    ] as const) {
      const pixel = await pixelAt(page, x, y);
      // White against the layer needs a luminance of 0.1 or less. Black at 0.8 over a white card
      // leaves 255 × 0.2 = 51 per channel, a luminance of about 0.033 and so a contrast near
      // 12.6:1.
      assert.ok(contrast(pixel, [255, 255, 255]) >= 7, `white on the layer at ${x},${y} (${pixel.join(', ')}) reads at ${contrast(pixel, [255, 255, 255]).toFixed(1)}:1`);
    }
    const layer = page.getByTestId('overlay-layer').filter({ visible: true }).last();
    // The pixels above prove the result at three points; this pins the layer's own colour, which
    // could change and still pass 7:1.
    assert.equal(await layer.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(0, 0, 0, 0.8)');
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'looks-logout-dialog.png') });
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest(
  'form errors on the brand blue read at 4.5:1 or better: the sign-in password step, the reset form and its code step',
  async ({ page, baseUrl, backend, pageErrors }) => {
    const account = seededAccount(backend, 'onboarded');
    // Waits for the error line and measures its text colour against the brand blue. It looks the
    // line up afresh at each call, so it serves both the sign-in and the reset screen.
    const errorContrast = async () => {
      const line = page.getByTestId('inline-error').filter({ visible: true }).last();
      await line.waitFor({ timeout: 10_000 });
      return contrast(parseRgb(await line.evaluate((el) => getComputedStyle(el).color)), BRAND_BLUE);
    };

    await page.goto(baseUrl + '/login');
    await submitEmailStep(page, account.email);
    await fillField(page, 'Hasło', 'zle-haslo-1');
    await press(page, 'Zaloguj się');
    await waitForText(page, 'Nieprawidłowy e-mail lub hasło.');
    const signIn = await errorContrast();
    assert.ok(signIn >= 4.5, `sign-in error at ${signIn.toFixed(2)}:1`);

    // A second code inside the stand-in's minute is refused.
    await press(page, 'Nie pamiętasz hasła?');
    // The sample address is the field's placeholder and only finds the field; the seeded account's
    // address is what gets typed.
    await fillField(page, 'jan.kowalski@example.com', account.email);
    await press(page, 'Wyślij kod potwierdzający');
    await waitForText(page, 'Potwierdź że to Ty');
    // The code step's own line, under its cells.
    await press(page, 'Resetuj hasło');
    // Pressing the button with no code entered brings up this message. It is found by its text,
    // not through `errorContrast`, which looks for the `inline-error` test id.
    const incomplete = visibleText(page, 'Wprowadź pełny kod');
    await incomplete.waitFor();
    const code = contrast(parseRgb(await incomplete.evaluate((el) => getComputedStyle(el).color)), BRAND_BLUE);
    assert.ok(code >= 4.5, `code error at ${code.toFixed(2)}:1`);
    // Going back and asking again provokes the refusal. The steps between the two requests have to
    // fit inside that minute, or the second code would be sent and no error shown.
    await page.goBack();
    await waitForPath(page, '/forgot-password');
    await press(page, 'Wyślij kod potwierdzający');
    await waitForText(page, 'Wysłaliśmy już kod. Spróbuj ponownie za chwilę.');
    const reset = await errorContrast();
    assert.ok(reset >= 4.5, `reset error at ${reset.toFixed(2)}:1`);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'looks-reset-error.png') });
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);

e2eTest(
  'the tab bar\'s labels are drawn whole, their tails inside the bar',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/rewards');
    await waitForText(page, 'Nagrody', 20_000);
    // Until the web fonts are in, the labels would be measured in a fallback font with other
    // heights. The `then` returns a plain value, as the font set itself is of no use outside the
    // page.
    await page.evaluate(() => document.fonts.ready.then(() => true));
    for (const label of ['Home', 'Treningi', 'Nagrody']) {
      const drawn = await visibleText(page, label).evaluate((el) => ({ box: el.clientHeight, text: el.scrollHeight, bottom: el.getBoundingClientRect().bottom }));
      // `scrollHeight` grows past `clientHeight` when the glyphs need more room than the box has:
      // a text of 18 in a box of 16 fails.
      assert.ok(drawn.text <= drawn.box, `"${label}" needs ${drawn.text} and has ${drawn.box}`);
      assert.ok(drawn.bottom <= PHONE_VIEWPORT.height, `"${label}" ends at ${drawn.bottom}`);
    }
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest(
  'a 47-letter first name stays on one line inside the screen: Home\'s greeting, the profile hub and a chat row',
  async ({ page, context, baseUrl, backend, pageErrors }) => {
    const account = await setFirstName(backend, LONG_FIRST_NAME);
    // This has to come before the first `goto`, because an init script only acts on pages loaded
    // after it was added.
    await putStoredSession(context, account.stored);

    await page.goto(baseUrl + '/');
    await waitForHome(page);
    for (const [where, text] of [
      ['the greeting', `Witaj, ${LONG_FIRST_NAME}`],
      ['the hub', `Witaj, ${LONG_FIRST_NAME}`],
    ] as const) {
      // Both places show the same text, so the second round first clicks the greeting to reach the
      // hub. Waiting for the hub's own button keeps Home's line from being measured again.
      if (where === 'the hub') {
        await visibleText(page, text).click();
        await waitForPath(page, '/profile');
        await waitForText(page, 'Edytuj profil');
      }
      const line = await oneLineInside(visibleText(page, text));
      assert.ok(line.left >= 0 && line.right <= PHONE_VIEWPORT.width, `${where} from ${line.left} to ${line.right}`);
      assert.equal(line.lines, 1, `${where} on one line`);
      // Without this the test could pass with a name that simply fits, and would say nothing about
      // long ones.
      assert.ok(line.cut, `${where} cut`);
    }
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'looks-long-name-hub.png') });

    await page.goto(`${baseUrl}/training/live/${CATALOGUE.liveDays.liveNow}`);
    await page.getByRole('button', { name: 'Czat', exact: true }).click({ timeout: 20_000 });
    // The chat's terms are accepted first; the message field is used only after that.
    await page.getByText('Akceptuję').click({ timeout: 10_000 });
    const field = page.getByRole('textbox', { name: 'Wiadomość' });
    await field.fill('Cześć wszystkim');
    await field.press('Enter');
    // The row's accessible label starts with the whole name even though the drawn name is
    // shortened, so the row can be found by the full text.
    const row = page.getByLabel(new RegExp(`^${LONG_FIRST_NAME}.*: Cześć wszystkim$`));
    await row.waitFor({ timeout: 10_000 });
    // The ellipsis is a real character in the element's text here. One added by CSS would not be
    // found by a text search.
    const name = row.getByText(/…$/);
    // An inline element has one client rectangle for each line it runs over, so the number of
    // rectangles is the number of lines.
    const rects = await name.evaluate((el) => Array.from(el.getClientRects(), (r) => ({ left: r.left, right: r.right })));
    assert.equal(rects.length, 1, 'the author\'s name on one line');
    assert.ok(rects[0]!.left >= 0 && rects[0]!.right <= PHONE_VIEWPORT.width, `the name from ${rects[0]!.left} to ${rects[0]!.right}`);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'looks-long-name-chat.png') });
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);

e2eTest(
  'a focused text field shows the design\'s focus, not the browser\'s outline: primary 500 on white, white on the blue',
  async ({ page, baseUrl, pageErrors }) => {
    // Focuses the field and reads two elements: the input, which should have no outline of its
    // own, and its parent, which carries the border and the ring.
    const focusOf = async (placeholder: string) => {
      const input = page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).last();
      await input.focus();
      await page.waitForTimeout(100);
      return input.evaluate((el) => {
        const field = el.parentElement as HTMLElement;
        const own = getComputedStyle(el);
        const around = getComputedStyle(field);
        return { inputOutline: own.outlineStyle, border: around.borderTopColor, ring: around.outlineStyle, ringColour: around.outlineColor };
      });
    };

    await page.goto(baseUrl + '/register');
    await waitForText(page, 'Załóż konto');
    const white = await focusOf('Twój adres e-mail');
    assert.equal(white.inputOutline, 'none');
    assert.equal(white.border, PRIMARY_500);
    assert.equal(white.ring, 'solid');
    assert.equal(white.ringColour, PRIMARY_500);

    await page.goto(baseUrl + '/login');
    await waitForText(page, 'Dalej');
    // The same placeholder is used on both screens, so the page has to be on sign-in before the
    // field is looked up.
    const blue = await focusOf('Twój adres e-mail');
    assert.equal(blue.inputOutline, 'none');
    assert.equal(blue.ring, 'solid');
    assert.equal(blue.ringColour, 'rgb(255, 255, 255)');
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'looks-focused-field.png') });
    assert.deepEqual(pageErrors, []);
  },
);

e2eTest(
  'the chat composer shows its focus as a ring around its pill, not as the browser\'s square',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(`${baseUrl}/training/live/${CATALOGUE.liveDays.liveNow}`);
    await page.getByRole('button', { name: 'Czat', exact: true }).click({ timeout: 20_000 });
    await page.getByText('Akceptuję').click({ timeout: 10_000 });
    const field = page.getByRole('textbox', { name: 'Wiadomość' });
    await field.focus();
    await page.waitForTimeout(100);
    // The ring belongs to the input's parent, so both styles are read in one call, while the field
    // is still focused.
    const look = await field.evaluate((el) => ({ own: getComputedStyle(el).outlineStyle, pill: getComputedStyle(el.parentElement as HTMLElement).outlineStyle }));
    assert.deepEqual(look, { own: 'none', pill: 'solid' });
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest('the page is Polish and named after the app', async ({ page, baseUrl, pageErrors }) => {
  await page.goto(baseUrl + '/');
  // Signed out, the root path leads to registration. Language and title are read after that move,
  // when the first screen has settled.
  await waitForPath(page, '/register');
  await waitForText(page, 'Załóż konto');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'pl');
  assert.equal(await page.title(), 'Lirena');
  assert.deepEqual(pageErrors, []);
});

e2eTest(
  'the reminder time is shown and typed on the 24-hour clock, in the app\'s font',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/workouts');
    await page.getByTestId('schedule-card-103').waitFor({ timeout: 20_000 });
    // The hook hangs on the page's own window, so it can be called only once the app is up, and it
    // has to come before the bell is pressed.
    await page.evaluate(() =>
      (window as unknown as { __lirenaNotifications: { setPermission(p: object): void } }).__lirenaNotifications.setPermission({ status: 'granted', canAskAgain: true }),
    );
    await page.getByTestId('reminder-bell-104').click();
    const field = page.getByLabel('Godzina przypomnienia');
    await field.waitFor();
    const look = await field.evaluate((el) => ({ type: el.getAttribute('type'), font: getComputedStyle(el).fontFamily }));
    // A browser's own time field follows the browser's language, "07:00 PM" in an English one.
    assert.notEqual(look.type, 'time');
    assert.match(look.font, /Manrope/);
    assert.equal(await field.inputValue(), '09:00');
    // An afternoon time tells the two clocks apart: 19:45 would read 07:45 PM on a 12-hour one.
    // The same text is expected again after saving.
    await field.fill('19:45');
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'looks-time-dialog.png') });
    await page.getByText('Ustaw', { exact: true }).click();
    await page.getByText('Przypomnienie na:').waitFor();
    await page.getByText('19:45', { exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest(
  'the profile\'s equipment grid has the same margin on its left and its right',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/profile/equipment');
    const grid = page.getByTestId('equipment-grid').filter({ visible: true }).last();
    await grid.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    // The first three children are taken as the top row, so the margins hold only while the grid
    // has three columns.
    const tiles = await grid.evaluate((el) => Array.from(el.children, (tile) => tile.getBoundingClientRect()).slice(0, 3).map((r) => ({ left: r.left, right: r.right })));
    assert.equal(tiles.length, 3);
    const left = tiles[0]!.left;
    // The right margin is what the third tile leaves of the screen: on a 390-wide screen, a tile
    // ending at 374 leaves 16. One pixel of difference is allowed for fractional layout.
    const right = PHONE_VIEWPORT.width - tiles[2]!.right;
    assert.ok(Math.abs(left - right) <= 1, `left margin ${left}, right margin ${right}`);
    assert.ok(Math.abs(tiles[1]!.left - tiles[0]!.right - 8) <= 0.5, 'tiles 8 apart');
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'looks-equipment.png') });
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest(
  'while a live runs, the live-now bar lies clear of the greeting on each tab root',
  async ({ page, context, baseUrl, backend, pageErrors }) => {
    const account = await signInSeeded(backend, 'onboarded');
    // Activates the live programme for this account before the app starts, so the first load
    // already finds it.
    const { error } = await account.client.rpc('activate_program', { p_program_id: CATALOGUE.programs.liveChallenge });
    assert.equal(error, null);
    await putStoredSession(context, account.stored);

    for (const route of ['/', '/workouts', '/rewards']) {
      await page.goto(baseUrl + route);
      const bar = page.getByTestId('live-now-bar');
      await bar.waitFor({ timeout: 30_000 });
      // The two boxes are measured one after the other, so the layout gets time to come to rest
      // first.
      await page.waitForTimeout(400);
      const barBox = await box(bar);
      const greeting = await box(page.getByTestId('greeting-header').filter({ visible: true }).last());
      // The greeting may touch the bar but not overlap it: a bar at 0 with a height of 60 needs a
      // greeting at 60 or lower.
      assert.ok(greeting.y >= barBox.y + barBox.height, `on ${route} the greeting starts at ${greeting.y}, below the bar's end at ${barBox.y + barBox.height}`);
      if (route === '/') await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'looks-live-bar-home.png') });
    }
    // Once hidden, the greeting moves back up.
    await page.getByLabel('Ukryj').click();
    // Waits until the bar has left the document, not merely become invisible, before the greeting
    // is measured again on the last route, `/rewards`.
    await page.getByTestId('live-now-bar').waitFor({ state: 'detached' });
    const greeting = await box(page.getByTestId('greeting-header').filter({ visible: true }).last());
    assert.ok(greeting.y < 40, `the greeting back at the top (${greeting.y})`);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);
