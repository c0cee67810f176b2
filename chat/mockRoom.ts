/**
 * A busy, fake room for the dev preview: fills the store and keeps it moving
 * with reaction bursts and new messages, without a chat server. Inert unless
 * dev tools are on.
 */
import { ADMIN_AUTHOR_KEY, type ChatMessage, HISTORY_SIZE, MAX_MESSAGE_LENGTH, REACTION_KINDS, type ReactionCounts } from './protocol';
import { devEmitReaction, devSetChatState, devToolsEnabled, useChatStore } from './store';

/**
 * Lets a caller drive the room by hand instead of by real intervals. The handle is opaque: what
 * `start` returns goes back to `clear` unchanged.
 */
export interface RepeatingTimers {
  start(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const platformTimers: RepeatingTimers = {
  start: (callback, ms) => setInterval(callback, ms),
  clear: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Also stored as `myKey`, which is what makes `messageVariant` treat these messages as the user's
 * own.
 */
const MY_KEY = 'dev-me';
const TRAINER = 'Ola';
const HOST_LINES = [
  'Witajcie na treningu! Dziś pracujemy nad całym ciałem 💪!',
  'Pamiętajcie o oddechu i piciu wody między seriami!',
];
const AUTHORS = [
  { a: 'dev-ania', name: 'Ania' },
  { a: 'dev-kuba', name: 'Kuba' },
  { a: 'dev-marta', name: 'Marta' },
  { a: 'dev-piotr', name: 'Piotr' },
  { a: 'dev-zosia', name: 'Zosia' },
];
const LINES = [
  'Cześć wszystkim! 👋',
  'Dawaj, dawaj! 🔥',
  'Już czuję uda 😅',
  'Super tempo dzisiaj',
  'Mogę prosić o powtórzenie ostatniego ćwiczenia?',
  'Pozdrowienia z Gdańska 🌊',
  '👏👏👏',
  'Robię wersję bez skakania, kolano jeszcze boli',
  'Ile serii jeszcze?',
  'Najlepszy trening w tygodniu ❤️',
  'Ja dopiero dołączyłam, co przegapiłam?',
  'Woda w dłoń i lecimy dalej 💧',
  'Dziękuję za dzisiejszy trening, był świetny! Cały tydzień czekam na te transmisje i zawsze po nich mam więcej energii na resztę dnia. Do zobaczenia w czwartek, trzymajcie się! 🙌',
];

/** The sample history: 40 messages with ids 1000 to 1117. */
export function mockMessages(): ChatMessage[] {
  return Array.from({ length: 40 }, (_, i): ChatMessage => {
    // Steps of 3 leave gaps between ids, so nothing may assume that they are consecutive.
    const id = 1000 + 3 * i;
    if (i === 3 || i === 30) return { id, name: TRAINER, text: HOST_LINES[i === 3 ? 0 : 1], a: ADMIN_AUTHOR_KEY, admin: true };
    // 13 and, below, 5 are the lengths of `LINES` and `AUTHORS`; change them together with the
    // lists.
    const text = LINES[i % 13];
    // Puts an own message at positions 5, 12, 19, 26 and 33.
    if (i % 7 === 5) return { id, name: 'Ty', text, a: MY_KEY };
    const author = AUTHORS[i % 5];
    return { id, name: author.name, text, a: author.a };
  });
}

/**
 * Draws once per kind for a count of 0 to 2, then once for the chance of a surge, and once more
 * for its size if it comes. A fixed `random` therefore gives a repeatable burst.
 */
export function mockBurst(random: () => number): ReactionCounts {
  const counts: ReactionCounts = {};
  for (const kind of REACTION_KINDS) {
    const n = Math.floor(3 * random());
    // Kinds with no reactions are left out rather than stored as 0, hence the fallback for `heart`
    // below.
    if (n !== 0) counts[kind] = n;
  }
  // About one burst in seven adds 200 to 999 hearts; a size draw of 0.5 adds 600.
  if (random() < 0.15) counts.heart = (counts.heart ?? 0) + 200 + Math.floor(random() * 800);
  return counts;
}

export function startMockRoom(timers: RepeatingTimers = platformTimers, random: () => number = Math.random): () => void {
  if (!devToolsEnabled()) return () => undefined;
  const now = Date.now();
  devSetChatState({
    roomId: 'dev-preview',
    phase: 'live',
    stopReason: null,
    myKey: MY_KEY,
    sendAt: 0,
    reactAt: 0,
    endedAt: null,
    viewers: 2341,
    rev: 1,
    adminUnread: false,
    returnedDraft: null,
    settings: { slowModeMs: 30_000, reactionCooldownMs: 60_000, maxLength: MAX_MESSAGE_LENGTH, viewersThreshold: 30 },
    messages: mockMessages(),
    pending: [
      { cid: 'dev-pending-sending', text: 'Ta wiadomość jeszcze leci…', createdAt: now, status: 'sending' },
      { cid: 'dev-pending-failed', text: 'Ta się nie wysłała', createdAt: now - 60_000, status: 'failed' },
    ],
  });
  let k = 0;
  const bursts = timers.start(() => devEmitReaction({ type: 'batch', counts: mockBurst(random) }), 1000);
  const talk = timers.start(() => {
    // Read afresh on each run, so changes made to the store in between are kept.
    const { messages, rev } = useChatStore.getState();
    const lastId = messages.length > 0 ? messages[messages.length - 1].id : 1000;
    const author = AUTHORS[k % 5];
    // Ids grow by 1, 2 and 3 in turn: after 1117 come 1118, 1120 and 1123. Steps of 5 through 13
    // lines reach each line before one repeats.
    const next = [...messages, { id: lastId + 1 + (k % 3), name: author.name, text: LINES[(5 * k) % 13], a: author.a }];
    devSetChatState({ messages: next.slice(-HISTORY_SIZE), rev: (rev ?? 0) + 1 });
    k += 1;
  }, 3000);
  // Stops both timers but leaves the sample room in the store.
  return () => {
    timers.clear(bursts);
    timers.clear(talk);
  };
}
