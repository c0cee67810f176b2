/*
 * Pins down the chat's wire rules: which addresses are accepted, how server frames are read, how
 * text length is counted, and how client ids and frames are written. Server frames pass two
 * separate stages. Parsing looks only at the JSON and the type name, then the shape check judges
 * the members and either returns the frame or gives null. All of it is plain function calls with
 * no shared state.
 */
import { checkServerFrame } from '../frameSchema';
import { clientId, encodeClientFrame, messageLength, parseServerFrame, type ParsedFrame, validateChatUrl } from '../protocol';

describe('the chat address', () => {
  test.each<[string, string, boolean, boolean]>([
    ['wss to any host', 'wss://chat.example.com/v1/ws', false, true],
    ['wss under a longer path', 'wss://chat.example.com/live/v1/ws', false, true],
    ['https', 'https://chat.example.com/v1/ws', true, false],
    ['a trailing slash', 'wss://chat.example.com/v1/ws/', true, false],
    ['a letter after the path', 'wss://chat.example.com/v1/wsx', true, false],
    ['a query after the path', 'wss://chat.example.com/v1/ws?x=1', true, false],
    ['no host', 'wss:///v1/ws', true, false],
    ['empty', '', true, false],
    ['ws to 127.0.0.1 in a release build', 'ws://127.0.0.1:54321/v1/ws', false, true],
    ['ws to localhost in a release build', 'ws://LocalHost:8080/v1/ws', false, true],
    ['ws to ::1 in a release build', 'ws://[::1]:8080/v1/ws', false, true],
    ['ws to another host in a release build', 'ws://chat.example.com/v1/ws', false, false],
    ['ws to a host posing as loopback', 'ws://127.0.0.1.evil.example/v1/ws', false, false],
    ['ws with loopback as the user part', 'ws://localhost@evil.example/v1/ws', false, false],
    ['ws to another host in a dev build', 'ws://chat.example.com/v1/ws', true, true],
  ])('%s', (_name, raw, dev, accepted) => {
    // An accepted address comes back unchanged, so LocalHost keeps its capitals; a refused one
    // becomes the empty string.
    expect(validateChatUrl(raw, { dev })).toBe(accepted ? raw : '');
  });
});

describe('parsing server frames', () => {
  // Bad input gives null and never throws, even for JSON that is cut off. The hello row is
  // well-formed, but that type belongs to the client and is not accepted from a server.
  test.each<[string, unknown]>([
    ['a binary payload', new ArrayBuffer(4)],
    ['the text null', 'null'],
    ['a list', '[]'],
    ['a number', '42'],
    ['a numeric type', '{"t":1}'],
    ['a client frame type', '{"t":"hello"}'],
    ['text that is not JSON', '{"t":'],
  ])('%s gives null', (_name, data) => {
    expect(parseServerFrame(data)).toBeNull();
  });

  test('a known type is returned as parsed, unchecked', () => {
    // room and rev are missing here and the frame still comes through, so callers must run the
    // shape check before using any member.
    expect(parseServerFrame('{"t":"tick"}')).toEqual({ t: 'tick' });
  });
});

describe('the shape check of server frames', () => {
  // Base values for the tables below. The broken rows spread them and spoil one place, so a
  // refusal can only come from that place.
  const msg = { id: 1, name: 'Ala', text: 'hej', a: 'k1' };
  const joined = {
    t: 'joined',
    room: '7',
    messages: [msg],
    you: { a: 'k1', sendInMs: 0, reactInMs: 0 },
    state: { settings: { maxLength: 200 }, endedAt: null },
    viewers: 3,
    rev: 1,
  };
  // Keyed by frame type, and the keys drive the test below, so a new type is covered once it has
  // an entry here. rnack and pong show that some types need nothing beyond t.
  const valid: Record<string, Record<string, unknown>> = {
    ready: { t: 'ready', tickMs: 10000 },
    joined,
    own: { t: 'own', room: '7', messages: [msg] },
    batch: { t: 'batch', room: '7', rev: 2, add: [msg] },
    tick: { t: 'tick', room: '7', rev: 2 },
    ack: { t: 'ack', cid: 'c', id: 5, name: 'Ala', sendInMs: 0 },
    nack: { t: 'nack', cid: 'c', reason: 'slow', retryInMs: 100 },
    rack: { t: 'rack', reactInMs: 0 },
    rnack: { t: 'rnack' },
    pong: { t: 'pong' },
    error: { t: 'error', code: 'rate_limited' },
    bye: { t: 'bye', retryInMs: 5 },
  };
  // The cast lets deliberately broken frames past the compiler.
  const check = (frame: Record<string, unknown>) => checkServerFrame(frame as ParsedFrame);

  test.each(Object.keys(valid))('a whole %s frame passes', (t) => {
    expect(check(valid[t])).not.toBeNull();
  });

  // One broken member that the type always carries, per frame type.
  test.each<[string, Record<string, unknown>]>([
    ['joined without you', { ...joined, you: undefined }],
    ['joined with a text rev', { ...joined, rev: '1' }],
    ['joined without state', { ...joined, state: undefined }],
    ['joined with messages that are not a list', { ...joined, messages: { 0: msg } }],
    ['joined with a message whose text is an object', { ...joined, messages: [{ ...msg, text: { x: 1 } }] }],
    ['joined with a message without an id', { ...joined, messages: [{ name: 'Ala', text: 'x', a: 'k' }] }],
    ['own without messages', { t: 'own', room: '7' }],
    ['batch with a numeric room', { t: 'batch', room: 7, rev: 2 }],
    ['batch with an added message whose name is missing', { t: 'batch', room: '7', rev: 2, add: [{ id: 1, text: 'x', a: 'k' }] }],
    ['tick without rev', { t: 'tick', room: '7' }],
    ['ack without its id', { t: 'ack', cid: 'c', name: 'A', sendInMs: 0 }],
    ['nack without reason', { t: 'nack', cid: 'c' }],
    ['rack with a text reactInMs', { t: 'rack', reactInMs: '5' }],
    ['error without code', { t: 'error', fatal: true }],
  ])('%s is refused', (_name, frame) => {
    // A broken required member costs the whole frame: a single message without an id refuses the
    // entire joined snapshot. Nothing is converted either, so the text '5' doesn't count as a
    // number.
    expect(check(frame)).toBeNull();
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['ready with a text tickMs', { t: 'ready', tickMs: '5' }, { t: 'ready' }],
    ['bye with a text retryInMs', { t: 'bye', retryInMs: 'soon' }, { t: 'bye' }],
    ['error with a text fatal', { t: 'error', code: 'x', fatal: 'yes' }, { t: 'error', code: 'x' }],
    ['batch with add that is not a list', { t: 'batch', room: '7', rev: 2, add: 5 }, { t: 'batch', room: '7', rev: 2 }],
    ['batch with text viewers', { t: 'batch', room: '7', rev: 2, viewers: 'many' }, { t: 'batch', room: '7', rev: 2 }],
    ['a message with a text admin flag', { t: 'own', room: '7', messages: [{ ...msg, admin: 'yes', was: 'no' }] }, { t: 'own', room: '7', messages: [msg] }],
  ])('%s: the mistyped optional member counts as missing', (_name, frame, expected) => {
    const checked = check(frame) as unknown as Record<string, unknown>;
    // Optional members are treated more gently: the frame stays and only the bad member goes. The
    // JSON round trip drops members set to undefined, so ready with tickMs undefined equals ready
    // without it.
    expect(JSON.parse(JSON.stringify(checked))).toEqual(expected);
  });

  test('a joined snapshot without endedAt passes (it means ended)', () => {
    // The settings are empty as well, so maxLength is not required in a snapshot.
    const frame = check({ ...joined, state: { settings: {} } });
    expect(frame).not.toBeNull();
  });
});

describe('message length in code points', () => {
  test.each<[string, string, number]>([
    ['thumbs', '\u{1F44D}', 1],
    ['thumbs with a skin tone', '\u{1F44D}\u{1F3FD}', 2],
    ['a Polish word', 'źdźbło', 6],
    ['the heart with its selector', '\u2764\uFE0F', 2],
    ['empty', '', 0],
  ])('%s', (_name, text, n) => {
    // Counts code points, not UTF-16 units. The thumb has a string length of 2 but counts 1; with
    // a skin tone it has 4 units and counts 2. Joined emoji are not merged into one, as the heart
    // with its selector shows.
    expect(messageLength(text)).toBe(n);
  });
});

describe('client ids', () => {
  // Two positions are not free: the version digit is always 4, and the variant digit runs from 8
  // to b, hence 8 for a source of 0 and b at the top. 0.9999 × 16 is just under 16 and gives f. A
  // source of exactly 1 would reach 16, which is no hex digit, so it has to be capped at f.
  test.each<[number, string]>([
    [0, '00000000-0000-4000-8000-000000000000'],
    [0.9999, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [1, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('a source always giving %s', (r, id) => {
    expect(clientId(() => r)).toBe(id);
  });

  test('the default source gives the UUID layout', () => {
    expect(clientId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('client frames are written with their members in order', () => {
  // Compared as text, because comparing objects would hide a change in member order. The second
  // row also shows that Polish letters are written as they are, not as escapes.
  test.each<[string, string]>([
    [encodeClientFrame({ t: 'hello', v: 1, token: 'tk', app: 'android/1.0.0' }), '{"t":"hello","v":1,"token":"tk","app":"android/1.0.0"}'],
    [encodeClientFrame({ t: 'send', room: '7', cid: 'c', text: 'zażółć' }), '{"t":"send","room":"7","cid":"c","text":"zażółć"}'],
  ])('%s', (written, expected) => {
    expect(written).toBe(expected);
  });
});
