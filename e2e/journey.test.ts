/*
 * Plays two long stories in the web build: a new user's way from registration to sign-out, and a
 * live training whose network and chat are disturbed on purpose. The page is driven through its
 * visible texts and labels, while the moderator and fault helpers change the backend over HTTP
 * from outside. What the page claims is then compared with what the backend holds, read through
 * separately signed-in clients. The steps of a story share one page and one account, so each
 * relies on the state the previous one left and they can't be reordered or run alone.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { CATALOGUE } from '../server/catalogue';
import { RawClient } from '../server/chat/testSupport';
import { clientSignedInAs, enterCode, fillField, latestMailedCode, press, register, waitForText } from './account';
import { chatControl } from './chatControls';
import { playerFrame } from './fakeYouTube';
import { type AppUnderTest, e2eTest, waitForHome, waitForPath } from './harness';
import { PHONE_CONTEXT, PROMPT_ALREADY_ASKED } from './phone';
import { putStoredSession, signInSeeded, withStoredSession } from './session';

// One user's whole road through the app, in the web build against the seeded
// stand-in: every control is found by the text the user reads on it.

const EMAIL = 'podroz@lirena.test';
/**
 * Typed at registration and used again by enrolments(), which signs in a client of its own with
 * it.
 */
const PASSWORD = 'Haslo-2026';
const FIRST_NAME = 'Ola';

const STRENGTH = 'Siła od podstaw';
const FIRST_DAY = 'Pierwsze kroki';
const SECOND_DAY = 'Nogi i pośladki';
/**
 * A day's id is its program's id times 100 plus the day's number: for program 1, 1 * 100 + 2 gives
 * 102. It is kept as a string because test ids, paths and reminder data carry it that way.
 */
const SECOND_DAY_ID = String(CATALOGUE.programs.strength * 100 + 2);
const START_REWARD = 'Odznaka: Pierwszy krok';
const START_REWARD_CONTENT = 'Pierwszy krok za Tobą!';
const LIVE_CHALLENGE = 'Wyzwanie na żywo';
const LIVE_DAY = 'Live: cardio wieczorem';
const LIVE_DAY_ID = String(CATALOGUE.liveDays.liveLaterToday);
/** Where the moderator first puts the live's start: well before its join window opens. */
const LIVE_PLANNED_LEAD_MS = 2 * 60 * 60 * 1000;
const MESSAGE = 'Cześć wszystkim, ćwiczę z Wami!';
/** How the chat names the journey's user to others: first name and the last name's initial. */
const AUTHOR = 'Ola K.';

/**
 * Runs in the page, so only serializable values cross over; tap() takes the identifier that list()
 * reports.
 */
interface NotificationsDevHook {
  list(): { identifier: string; title: string; body: string; data: Record<string, unknown> }[];
  tap(identifier: string): unknown;
}

/** Runs one step of the road, naming it when it fails. */
async function step(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    // The original error stays attached as the cause, so its stack is still printed beside the
    // step's name.
    throw new Error(`step "${name}": ${(error as Error).message}`, { cause: error });
  }
}

/** Presses a tab of the bottom bar (the last tab list drawn; screens have tab switchers of their own). */
async function openTab(page: Page, label: 'Home' | 'Treningi' | 'Nagrody'): Promise<void> {
  await page.getByRole('tablist').filter({ visible: true }).last().getByText(label, { exact: true }).click();
}

/**
 * Goes back by the screens' back arrow until the tab bar shows again. The
 * arrow is the one control without a text of its own (nor a label).
 */
async function backToTabs(page: Page): Promise<void> {
  // A locator is looked up anew at each use, so this one keeps working after the page has
  // navigated.
  const tabBar = page.getByRole('tablist').filter({ visible: true }).last();
  // Each round looks before it goes back, so a screen that already shows the bar is not left. The
  // sixth round's move is not followed by another look, which means the bar has to show within
  // five moves.
  for (let i = 0; i < 6; i += 1) {
    const shown = await tabBar.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    );
    if (shown) return;
    // count() answers at once without waiting, so a screen that has no arrow at that moment falls
    // back to the browser's history.
    const arrow = page.getByTestId('header-back').filter({ visible: true }).last();
    if (await arrow.count()) await arrow.click();
    else await page.goBack();
  }
  throw new Error(`the tab bar did not come back (at ${page.url()})`);
}

/**
 * Presses the control labelled `label` that is on top: the tab navigator
 * keeps the other tabs' screens drawn beneath the shown one, with the same
 * greeting on each.
 */
async function pressOnTop(page: Page, label: string, timeout = 15_000): Promise<void> {
  const candidates = page.getByText(label, { exact: true }).filter({ visible: true });
  await candidates.first().waitFor({ timeout });
  // The deadline starts only after the first candidate has shown, so the whole call can take up to
  // twice the timeout.
  const until = Date.now() + timeout;
  // A toast may lie over it for a few seconds.
  while (Date.now() < until) {
    // all() is a snapshot of the current matches and is therefore taken again in each round.
    for (const candidate of await candidates.all()) {
      const onTop = await candidate.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // Asks the browser what a click at the element's centre would hit: a box at left 20 and
        // 100 wide is probed at x 70. A centre outside the viewport gives null, which counts as
        // not on top.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // The hit may be a child of the label or a wrapper around it; anything else, such as a
        // toast, is lying over it.
        return hit !== null && (element.contains(hit) || hit.contains(element));
      });
      if (onTop) return candidate.click();
    }
    await page.waitForTimeout(250);
  }
  throw new Error(`no "${label}" on top`);
}

/** Presses one side of a screen's own tab switcher ("Twój plan" / "Treningi", "Informacje" / "Plan treningu"). */
async function switchTo(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).filter({ visible: true }).first().click();
}

/** The enrolments of the account as the backend holds them. */
async function enrolments(app: AppUnderTest): Promise<{ programId: number; done: string[] }[]> {
  // Signs in anew at each call and reads the view directly, so the answer does not depend on what
  // the page has cached.
  const { client } = await clientSignedInAs(app.backend, EMAIL, PASSWORD);
  const { data, error } = await client.from('v_active_programs').select('*');
  assert.equal(error, null);
  // Training ids become sorted strings, so callers can compare them with the day constants
  // whatever order the rows come in.
  return (data as { program: { id: number }; completed_trainings: { training_id: number }[] }[]).map((row) => ({
    programId: row.program.id,
    done: row.completed_trainings.map((entry) => String(entry.training_id)).sort(),
  }));
}

/** Waits until one of the page's frames (the web views of live-day and reward pages) shows `text`. */
async function frameShows(page: Page, text: string, timeout = 15_000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    for (const frame of page.frames()) {
      // The main frame is skipped because the same text in the app's own screen would otherwise
      // pass for the web view's content.
      if (frame === page.mainFrame()) continue;
      // A frame can navigate or go away while it is being read, which rejects the call. That
      // counts as empty text for this round and the next round tries again.
      const body = await frame.evaluate(() => document.body?.innerText ?? '').catch(() => '');
      if (body.includes(text)) return;
    }
    await page.waitForTimeout(200);
  }
  throw new Error(`no frame shows "${text}"`);
}

/** The fake stream starts playing in the room's player. */
async function playStream(page: Page): Promise<void> {
  const frame = await playerFrame(page);
  // Ready is reported before the state change, the order in which a YouTube player announces
  // itself; state 1 means playing. The script is passed as a string because it uses a global that
  // exists only inside the player's frame.
  await frame.evaluate(`(() => { const fake = window.__fakeYT; fake.fire('onReady'); fake.fire('onStateChange', 1); })()`);
}

/** Opens the room's chat and accepts its rules. */
async function openChat(page: Page): Promise<void> {
  // Meant for a viewer who has not accepted the rules yet, since the dialog is waited for and not
  // treated as optional.
  await page.getByRole('button', { name: 'Czat', exact: true }).click({ timeout: 20_000 });
  await waitForText(page, 'Zasady czatu', 10_000);
  await press(page, 'Akceptuję');
  const field = page.getByRole('textbox', { name: 'Wiadomość' });
  // The rules may have been asked for before the panel had opened; the button opens it then.
  const open = await field.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  // The button is pressed again only if the field has not shown within three seconds, so a panel
  // that opened by itself is left alone.
  if (!open) await page.getByRole('button', { name: 'Czat', exact: true }).click();
  await field.waitFor({ timeout: 10_000 });
}

/** A second phone, signed in as the seeded onboarded account, in the same live room. */
async function secondViewer(app: AppUnderTest): Promise<{ context: BrowserContext; page: Page }> {
  // A separate context has its own storage, which lets another account be signed in beside the
  // journey's user. The caller owns the returned context and has to close it, as e2eTest closes
  // only the one it made.
  const browser = app.context.browser();
  if (!browser) throw new Error('no browser behind the context');
  const context = await browser.newContext({ ...PHONE_CONTEXT, deviceScaleFactor: 1 });
  await context.addInitScript(PROMPT_ALREADY_ASKED);
  // The session goes in before the page is created, so the very first load already finds the
  // account signed in.
  await putStoredSession(context, (await signInSeeded(app.backend, 'onboarded')).stored);
  const page = await context.newPage();
  await page.goto(`${app.baseUrl}/training/live/${LIVE_DAY_ID}`);
  await playStream(page);
  await openChat(page);
  return { context, page };
}

/**
 * Posts to the backend's development routes and fails the step on any status but 200. The reply's
 * text is read on success too, because the message is built before the assertion runs.
 */
async function moderator(app: AppUnderTest, path: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${app.backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  assert.equal(response.status, 200, `${path}: ${await response.text()}`);
}

/**
 * The steps run strictly in sequence on one page. The second phone exists only for the chat, the
 * reaction and the end of the live, and is closed before the sign-out.
 */
async function theJourney(app: AppUnderTest): Promise<void> {
  const { page, baseUrl, pageErrors } = app;

  await step('register', async () => {
    await register(page, baseUrl, EMAIL, PASSWORD);
    // A new account lands on the questionnaire and not on Home; the next step expects the same
    // after signing in, since nothing has been answered yet.
    await waitForText(page, 'Poznajmy się lepiej!');
  });

  await step('sign in by an e-mail code on a fresh start', async () => {
    // Clearing the storage drops the saved session, and the load that follows drops what the
    // running app still held in memory.
    await page.evaluate(() => window.localStorage.clear());
    await page.goto(baseUrl + '/');
    await waitForText(page, 'Załóż konto');
    await press(page, 'Zaloguj się');
    await waitForText(page, 'Dalej');
    await fillField(page, 'Twój adres e-mail', EMAIL);
    await press(page, 'Dalej');
    await press(page, 'Zaloguj się kodem z e-maila');
    await waitForText(page, 'Wpisz kod z e-maila');
    // The mailbox is read only after the code screen shows, so the code asked for by the previous
    // press is the latest one.
    await enterCode(page, await latestMailedCode(app.backend, EMAIL));
    await press(page, 'Zaloguj się');
    await waitForText(page, 'Poznajmy się lepiej!');
  });

  await step('fill in the onboarding questionnaire', async () => {
    await fillField(page, 'Imię', FIRST_NAME);
    await fillField(page, 'Nazwisko', 'Kowalska');
    await page.getByLabel('Data urodzenia').fill('1994-05-12');
    await fillField(page, 'Wzrost', '168');
    // The weight is typed with a decimal comma, as Polish users write it.
    await fillField(page, 'Waga', '61,5');
    await press(page, 'Dalej');
    await waitForText(page, 'Jak oceniasz swój poziom aktywności?');
    await press(page, 'Ćwiczę regularnie, 2-3 razy w tygodniu');
    await press(page, 'Dalej');
    await waitForText(page, 'Jakie cele chcesz osiągnąć?');
    await press(page, 'Chcę czuć się lepiej');
    await press(page, 'Dalej');
    await waitForText(page, 'Jak wygląda Twoja praca?');
    await press(page, 'Siedzę w pracy 4-8 godzin dziennie');
    await press(page, 'Dalej');
    await waitForText(page, 'Jakim sprzętem dysponujesz w domu/na siłowni?');
    // Two answers are picked here, unlike in the questions before, so this one is exercised as a
    // multiple choice.
    await press(page, 'Hantle');
    await press(page, 'Mata do jogi');
    await press(page, 'Dalej');
    await waitForHome(page);
    await waitForText(page, `Witaj, ${FIRST_NAME}`);
  });

  await step('start a program, and get its start reward', async () => {
    await openTab(page, 'Treningi');
    // The label is the same as the bottom tab's, but this press goes to the screen's own switcher
    // and brings up the catalogue in place of the plan.
    await switchTo(page, 'Treningi');
    await press(page, STRENGTH);
    await press(page, 'Rozpocznij program');
    await waitForText(page, `Rozpoczęłaś program\n„${STRENGTH}”`);
    await press(page, 'Zaczynamy!');
    await waitForText(page, 'Masz nową nagrodę!');
    await waitForText(page, START_REWARD);
    // Closing the dialogs leads to the program the user now follows.
    await press(page, 'Zamknij');
    await waitForPath(page, `/program/active/${CATALOGUE.programs.strength}`);
    // Confirms in the backend that the enrolment exists, beyond the dialogs having said so.
    assert.ok((await enrolments(app)).some((entry) => entry.programId === CATALOGUE.programs.strength));
  });

  await step('play a training to its end and see it recorded', async () => {
    await press(page, FIRST_DAY);
    await waitForPath(page, /^\/training\/detail\//);
    await press(page, 'Rozpocznij trening');
    // Digits alone after /training/ mean the player; the pattern does not match /training/detail/,
    // the page just left.
    await waitForPath(page, /^\/training\/\d+$/);
    // Four clips of fifteen seconds each play one after another: the day's "1 min".
    await page.getByText('Dobra robota!', { exact: true }).waitFor({ timeout: 90_000 });
    await press(page, 'Kończymy na dziś');
    // Only leaving the player is required here, without naming the screen that follows. The record
    // is read after that.
    await page.waitForFunction(() => !/^\/training\/\d+$/.test(window.location.pathname), undefined, { timeout: 15_000 });
    const strength = (await enrolments(app)).find((entry) => entry.programId === CATALOGUE.programs.strength);
    // For program 1 this is exactly ['101']. An absent enrolment gives undefined, which fails the
    // comparison as well.
    assert.deepEqual(strength?.done, [String(CATALOGUE.programs.strength * 100 + 1)]);
    // Back on the program, which counts the day as done.
    await page.goBack();
    await waitForPath(page, `/program/active/${CATALOGUE.programs.strength}`);
    await waitForText(page, '1/6');
  });

  await step('open the reward', async () => {
    await backToTabs(page);
    await openTab(page, 'Nagrody');
    await press(page, START_REWARD);
    await waitForPath(page, `/rewards/${CATALOGUE.rewards.strengthStart}`);
    await frameShows(page, START_REWARD_CONTENT);
  });

  await step('set and remove a training reminder, and tap a delivered one', async () => {
    await backToTabs(page);
    await openTab(page, 'Treningi');
    await switchTo(page, 'Twój plan');
    // The later lookups go through this card, so the bell of another day in the plan cannot be
    // pressed by mistake.
    const card = page.getByTestId(`schedule-card-${SECOND_DAY_ID}`);
    await card.getByText(SECOND_DAY, { exact: true }).waitFor();
    await card.getByLabel('Ustaw przypomnienie', { exact: true }).click();
    await waitForText(page, 'Godzina przypomnienia');
    await press(page, 'Ustaw');
    await waitForText(page, 'Przypomnienie ustawione');
    await card.getByText('Przypomnienie na:', { exact: true }).waitFor();
    await card.getByLabel('Usuń przypomnienie', { exact: true }).click();
    await waitForText(page, 'Przypomnienie usunięte');
    // The toast and the label speak only for the screen; the hook shows that the notification
    // itself was cancelled too.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __lirenaNotifications: NotificationsDevHook }).__lirenaNotifications.list()), []);

    // Set a second time because the first reminder is gone and the tap below needs a scheduled
    // one.
    await card.getByLabel('Ustaw przypomnienie', { exact: true }).click();
    await press(page, 'Ustaw');
    await card.getByText('Przypomnienie na:', { exact: true }).waitFor();
    const scheduled = await page.evaluate(() => (window as unknown as { __lirenaNotifications: NotificationsDevHook }).__lirenaNotifications.list());
    assert.equal(scheduled.length, 1);
    assert.deepEqual(scheduled[0]!.data, { trainingId: SECOND_DAY_ID, programId: String(CATALOGUE.programs.strength) });
    // The callback runs in the page and cannot see the test's variables, so the identifier is
    // handed over as an argument.
    await page.evaluate(
      (identifier) => (window as unknown as { __lirenaNotifications: NotificationsDevHook }).__lirenaNotifications.tap(identifier),
      scheduled[0]!.identifier,
    );
    // The tap alone has to bring up the day's page, using the ids carried in the reminder's data.
    await waitForPath(page, `/training/detail/${SECOND_DAY_ID}`);
    await waitForText(page, `Trening: ${SECOND_DAY}`);
  });

  await step("open a challenge's live day page and join its live when it starts", async () => {
    await backToTabs(page);
    await openTab(page, 'Treningi');
    await switchTo(page, 'Treningi');
    await press(page, LIVE_CHALLENGE);
    await press(page, 'Dołącz do wyzwania');
    await press(page, 'Zaczynamy!');
    // The moderator moves the evening's live to a moment just ahead, with its stream.
    await moderator(app, `/dev/live/${LIVE_DAY_ID}`, { startsAt: new Date(Date.now() + LIVE_PLANNED_LEAD_MS).toISOString() });
    await waitForPath(page, `/program/active/${CATALOGUE.programs.liveChallenge}`);
    await switchTo(page, 'Plan programu');
    await press(page, LIVE_DAY);
    await waitForPath(page, `/training/detail/${LIVE_DAY_ID}`);
    // Before the start the day's page counts down.
    await frameShows(page, 'Start za', 30_000);
    // The page is left before the live starts, so that the next visit loads the day in its new
    // state.
    await page.getByTestId('header-back').filter({ visible: true }).last().click();
    await waitForPath(page, `/program/active/${CATALOGUE.programs.liveChallenge}`);

    // The moderator starts the live now, with its stream; opened again, the day's page joins by itself.
    await moderator(app, `/dev/live/${LIVE_DAY_ID}`, { startsAt: 'now', youtubeUrl: 'https://www.youtube.com/watch?v=jfKfPfyJRdk' });
    await press(page, LIVE_DAY);
    // The press aims at the day's page, yet the expected path is the live room: the page has to
    // move on without another press.
    await waitForPath(page, `/training/live/${LIVE_DAY_ID}`, 30_000);
    await playStream(page);
    await page.getByRole('button', { name: 'Wróć' }).waitFor();
  });

  // Opened only now because its helper goes straight to the live room, which the steps above have
  // just started. It stays outside the try, since there is no context to close until it returns.
  const other = await secondViewer(app);
  try {
    await step('write a chat message and see it on a second phone signed in as another account', async () => {
      await openChat(page);
      const field = page.getByRole('textbox', { name: 'Wiadomość' });
      await field.fill(MESSAGE);
      await field.press('Enter');
      await page.getByLabel(`${AUTHOR}: ${MESSAGE}`, { exact: true }).waitFor({ timeout: 10_000 });
      await other.page.getByLabel(`${AUTHOR}: ${MESSAGE}`, { exact: true }).waitFor({ timeout: 10_000 });
      // The wait alone would accept a message shown twice; the count rules that out on the
      // receiving phone.
      assert.equal(await other.page.getByLabel(`${AUTHOR}: ${MESSAGE}`, { exact: true }).count(), 1);
    });

    await step('send a reaction', async () => {
      await page.getByRole('button', { name: 'Wyślij reakcję: serce', exact: true }).click();
      // Attached asks only that the element is in the page, whatever its size or visibility while
      // it flies.
      await page.locator('[data-testid="flight-heart"]').first().waitFor({ state: 'attached', timeout: 5000 });
      // The other phone sees it fly with the room's next counts.
      await other.page.locator('[data-testid="flight-heart"]').first().waitFor({ state: 'attached', timeout: 15_000 });
    });

    await step('the moderator ends the live: the room closes and the live day counts as completed', async () => {
      await moderator(app, `/dev/live/${LIVE_DAY_ID}`, { endedAt: 'now' });
      await waitForText(page, 'Transmisja zakończona', 15_000);
      await waitForPath(page, `/training/detail/${LIVE_DAY_ID}`, 15_000);
      await waitForText(page, 'Dzień zaliczony', 20_000);
      const challenge = (await enrolments(app)).find((entry) => entry.programId === CATALOGUE.programs.liveChallenge);
      // Exactly one completed day is expected, so a second record for the same live would fail
      // here too.
      assert.deepEqual(challenge?.done, [LIVE_DAY_ID]);
    });
  } finally {
    // Runs also when a step failed, and the step's error then continues to e2eTest, which takes
    // the screenshot.
    await other.context.close();
  }

  await step('sign out', async () => {
    await backToTabs(page);
    await openTab(page, 'Home');
    // The seeded challenge's other live runs all along: its bar lies over the greeting until hidden.
    await page.getByLabel('Transmisja trwa \u2014 dołącz teraz', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByLabel('Ukryj', { exact: true }).filter({ visible: true }).last().click();
    // The greeting exists on several screens at once, so the press has to find the copy that is
    // not covered.
    await pressOnTop(page, `Witaj, ${FIRST_NAME}`);
    await press(page, 'Wyloguj się');
    await press(page, 'Wyloguj');
    await waitForPath(page, '/login');
  });

  assert.deepEqual(pageErrors, []);
}

// No session is put in place, so the user starts signed out; the seed supplies the programs,
// rewards and live days the steps rely on.
e2eTest('the whole journey: registration to sign-out, every control found by its text', theJourney, { seed: true });

/** The live of the seeded challenge that runs from the stand-in's start. */
const RUNNING_DAY_ID = String(CATALOGUE.liveDays.liveNow);
/**
 * The name the chat shows for the seeded onboarded account, in the same form as AUTHOR.
 */
const DEMO_AUTHOR = 'Kasia W.';

/** The room's history as a newly joined viewer gets it. */
async function roomHistory(app: AppUnderTest): Promise<string[]> {
  // Joins as a different account from the one on the page, over a bare socket, so neither the
  // page's session nor its own message list affects the result.
  const viewer = await signInSeeded(app.backend, 'half-way through onboarding');
  const token = (await viewer.client.auth.getSession()).data.session!.access_token;
  const socket = new RawClient(app.backend.chatUrl);
  try {
    await socket.opened();
    // The greeting with the token goes out before the join, and the history is taken from the
    // reply to that join.
    socket.send({ t: 'hello', v: 1, token, app: 'android/e2e' });
    socket.send({ t: 'join', room: RUNNING_DAY_ID });
    const joined = (await socket.nextOf('joined')) as unknown as { messages: { text?: string }[] };
    // Messages are returned as JSON text, so a caller can search them without knowing their other
    // fields.
    return joined.messages.map((message) => JSON.stringify(message));
  } finally {
    socket.close();
  }
}

/**
 * The request is made by the test and not the page, and a status other than 200 stops the test
 * before it counts on a fault that was not accepted.
 */
async function fault(app: AppUnderTest, kind: 'drop' | 'gap'): Promise<void> {
  assert.equal((await chatControl(app.backend, RUNNING_DAY_ID, { action: 'fault', kind })).status, 200);
}

e2eTest(
  'the live on a faulty network: the day read fails once, the chat drops twice and misses a revision; every message arrives once, the day is completed once',
  async (app) => {
    const { page, backend, baseUrl, pageErrors } = app;
    const demo = await signInSeeded(backend, 'onboarded');
    // Enrols the account in the challenge first, because the final check looks for the completed
    // day in that enrolment.
    assert.equal((await demo.client.rpc('activate_program', { p_program_id: CATALOGUE.programs.liveChallenge })).error, null);
    // JSON keeps an explicit null, so endedAt is really sent; an undefined value would be dropped
    // from the body.
    await moderator(app, `/dev/live/${RUNNING_DAY_ID}`, { startsAt: 'now', youtubeUrl: 'https://www.youtube.com/watch?v=jfKfPfyJRdk', endedAt: null });
    // With a slow mode of 0 ms the four messages can follow one another without a pause.
    await chatControl(backend, RUNNING_DAY_ID, { action: 'settings', settings: { slowModeMs: 0 } });

    // The first read of the live day's row fails as on a lost connection.
    let failedReads = 0;
    // Registered before the page is opened, so the first matching read is the one cut off. Later
    // reads pass through to the backend.
    await page.route(`${backend.url}/rest/v1/trainings?*`, (route) => {
      if (failedReads === 0) {
        failedReads += 1;
        return route.abort('internetdisconnected');
      }
      return route.continue();
    });

    await step('the day page joins the running live despite the failed read', async () => {
      await page.goto(`${baseUrl}/training/detail/${RUNNING_DAY_ID}`);
      await waitForPath(page, `/training/live/${RUNNING_DAY_ID}`, 60_000);
      // Proves that the failure did take place; if no request had matched the pattern, the join
      // would say nothing about recovery.
      assert.equal(failedReads, 1);
      await playStream(page);
      await openChat(page);
    });

    const texts = ['Pierwsza', 'Druga po zerwaniu', 'Trzecia po luce', 'Czwarta po drugim zerwaniu'].map((text) => `${text} wiadomość`);
    await step('messages written while the socket drops twice and a revision goes missing', async () => {
      const field = page.getByRole('textbox', { name: 'Wiadomość' });
      // Returns as soon as Enter is pressed, without waiting for delivery, so a fault can strike
      // while a message is still on its way.
      const write = async (text: string) => {
        await field.fill(text);
        await field.press('Enter');
      };
      await write(texts[0]!);
      await fault(app, 'drop');
      await write(texts[1]!);
      await fault(app, 'gap');
      await write(texts[2]!);
      await fault(app, 'drop');
      await write(texts[3]!);
      for (const text of texts) {
        // A delivered message is labelled with its author and a pending one with "wysyłanie". The
        // first has to appear and the second to go, after which exactly one delivered copy may
        // remain.
        await page.getByLabel(`${DEMO_AUTHOR}: ${text}`, { exact: true }).waitFor({ timeout: 30_000 });
        await page.getByLabel(`${text}, wysyłanie`, { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
        assert.equal(await page.getByLabel(`${DEMO_AUTHOR}: ${text}`, { exact: true }).count(), 1, text);
      }
      const history = await roomHistory(app);
      // Searching for the text with its JSON quotes matches a whole value, such as "Pierwsza
      // wiadomość" in quotes, and not a part of a longer one. A message stored twice after a
      // resend would give 2.
      for (const text of texts) assert.equal(history.filter((message) => message.includes(JSON.stringify(text))).length, 1, `${text} on the server`);
    });

    await step('the moderator ends the live; the day is completed once', async () => {
      await moderator(app, `/dev/live/${RUNNING_DAY_ID}`, { endedAt: 'now' });
      await waitForText(page, 'Transmisja zakończona', 20_000);
      await waitForPath(page, `/training/detail/${RUNNING_DAY_ID}`, 15_000);
      await waitForText(page, 'Dzień zaliczony', 30_000);
      const { data, error } = await demo.client.from('v_active_programs').select('*');
      assert.equal(error, null);
      const challenge = (data as { program: { id: number }; completed_trainings: { training_id: number }[] }[]).find((row) => row.program.id === CATALOGUE.programs.liveChallenge);
      // The list must hold this one id once, so a completion recorded again would show up as a
      // second entry.
      assert.deepEqual(challenge?.completed_trainings.map((entry) => String(entry.training_id)), [RUNNING_DAY_ID]);
    });
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);
