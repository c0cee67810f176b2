/*
 * Checks what clients of a room see when a frame is malformed and when the server is told to
 * misbehave. Each test joins through the shared fixture, and ticks are brought about by advancing
 * the fixture's clock instead of waiting. The first group separates frames that cost one error
 * from those that end the socket. The second switches faults on through `chat.fault` and checks
 * the frames that follow, the close code, or that the socket lives on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type ChatUnderTest, type Frame, roomPerTest } from './testSupport';

const fixture = roomPerTest('3');
const { join } = fixture;

describe('malformed frames', () => {
  // The rows break the frame rules in different ways. The binary one holds a valid ping, so it is
  // refused for being binary; the room id of 65 characters is one past the 64 that a control path
  // allows too. The 9 KB frame is too long for a chat frame but still small enough for the socket
  // to deliver.
  const frames: { name: string; data: string | Buffer }[] = [
    { name: 'a binary frame', data: Buffer.from('{"t":"ping","n":1}') },
    { name: 'text that is not JSON', data: '{"t":"ping",' },
    { name: 'null', data: 'null' },
    { name: 'a list', data: '[]' },
    { name: 'a number', data: '42' },
    { name: 'an unknown type', data: '{"t":"shout","room":"1"}' },
    { name: 'a type that is not text', data: '{"t":1}' },
    { name: 'a server frame', data: '{"t":"batch","room":"1","rev":9}' },
    { name: 'a send whose text is a number', data: '{"t":"send","room":"1","cid":"c1","text":5}' },
    { name: 'a send without a client id', data: '{"t":"send","room":"1","text":"hej"}' },
    { name: 'a send whose client id is an object', data: '{"t":"send","room":"1","cid":{},"text":"hej"}' },
    { name: 'a join whose room is a number', data: '{"t":"join","room":31}' },
    { name: 'a join with an empty room', data: '{"t":"join","room":""}' },
    { name: 'a ping whose number is text', data: '{"t":"ping","n":"1"}' },
    { name: 'a report whose id is text', data: '{"t":"report","room":"1","id":"1"}' },
    { name: 'a report whose id is a fraction', data: '{"t":"report","room":"1","id":1.5}' },
    { name: 'a react whose kind is a list', data: '{"t":"react","room":"1","rid":"r","kind":["heart"]}' },
    { name: 'a hide whose author is null', data: '{"t":"hide","room":"1","a":null}' },
    { name: 'an auth without a token', data: '{"t":"auth"}' },
    { name: 'a room id of 65 characters', data: JSON.stringify({ t: 'join', room: 'r'.repeat(65) }) },
    { name: 'a frame of 9 KB', data: JSON.stringify({ t: 'send', room: '1', cid: 'c', text: 'x'.repeat(9 * 1024) }) },
  ];
  for (const { name, data } of frames) {
    test(`${name} is answered with a non-fatal error and the socket keeps working`, async () => {
      const { client } = await join('user-anna');
      client.send(data);
      const error = await client.nextOf('error');
      assert.equal(error.code, 'bad_frame');
      assert.equal(error.fatal, false);
      // The pong shows that the connection survived, and the ack below that the client is still in
      // its room.
      client.send({ t: 'ping', n: 5 });
      assert.deepEqual(await client.nextOf('pong'), { t: 'pong', n: 5 });
      client.send({ t: 'send', room: fixture.id, cid: 'after', text: 'dalej działa' });
      assert.equal((await client.nextOf('ack')).t, 'ack');
    });
  }

  test('a text frame that is not UTF-8 ends only that socket, and the room goes on', async () => {
    const { client: bad } = await join('user-bytes');
    const { client: good } = await join('user-fine');
    // The bytes 0xff and 0xfe never occur in UTF-8. With `binary: false` they go out as a text
    // frame, so the WebSocket protocol itself ends the connection with 1007, its code for invalid
    // data, and no error frame is expected first.
    bad.ws.send(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), { binary: false });
    assert.equal((await bad.closed).code, 1007);
    good.send({ t: 'send', room: fixture.id, cid: 'still', text: 'nadal tu' });
    assert.equal((await good.nextOf('ack')).t, 'ack');
  });

  test('a frame past the socket limit ends only that socket, and the room goes on', async () => {
    const { client: bad } = await join('user-bad');
    const { client: good } = await join('user-good');
    // The text alone is 71680 characters. Unlike the 9 KB frame above, which gets an error and
    // keeps its socket, this one is cut off with 1009, the standard code for a message that is too
    // big.
    bad.send(JSON.stringify({ t: 'send', room: fixture.id, cid: 'c', text: 'x'.repeat(70 * 1024) }));
    assert.equal((await bad.closed).code, 1009);
    good.send({ t: 'send', room: fixture.id, cid: 'ok', text: 'jestem' });
    assert.equal((await good.nextOf('ack')).t, 'ack');
  });
});

describe('faults on demand', () => {
  // The revision goes up without a batch that explains it. A client that joined at revision 4 then
  // sees a tick with 5, and from that can tell it has missed something.
  test('"gap" skips a revision, which the next tick shows', async () => {
    const { client, joined } = await join('user-b');
    await fixture.chat.chat.fault(fixture.id, { kind: 'gap' });
    fixture.chat.clock.advance(5000);
    assert.equal((await client.nextOf('tick')).rev, (joined.rev as number) + 1);
  });

  test('"pauseTicks" stops the beacon until it is turned off', async () => {
    const { client } = await join('user-c');
    // Leaving out `on` turns the fault on; only `on: false` below ends it.
    await fixture.chat.chat.fault(fixture.id, { kind: 'pauseTicks' });
    fixture.chat.clock.advance(5000);
    // An absence can only be checked up to some point, so the frames received until the sync are
    // searched for a tick.
    const during = await client.sync();
    assert.deepEqual(during.filter((frame) => frame.t === 'tick'), []);
    await fixture.chat.chat.fault(fixture.id, { kind: 'pauseTicks', on: false });
    fixture.chat.clock.advance(5000);
    assert.equal((await client.nextOf('tick')).t, 'tick');
  });

  // The batch is read first because it is the only place to learn the id while acks are held back.
  // The resend uses the same `cid`, so the server answers with the id of the first message instead
  // of storing a second.
  test('"withholdAck" keeps the answers back while the messages still go out; a resend later gets the same id', async () => {
    const { client } = await join('user-d');
    await fixture.chat.chat.fault(fixture.id, { kind: 'withholdAck' });
    client.send({ t: 'send', room: fixture.id, cid: 'lost-ack', text: 'czy doszło?' });
    const batch = await client.nextOf('batch');
    const [message] = batch.add as { id: number }[];
    // Has to come before the fault is turned off, since it shows that no ack slipped out while it
    // was on.
    const before = await client.sync();
    assert.deepEqual(before.filter((frame) => frame.t === 'ack'), []);
    await fixture.chat.chat.fault(fixture.id, { kind: 'withholdAck', on: false });
    client.send({ t: 'send', room: fixture.id, cid: 'lost-ack', text: 'czy doszło?' });
    assert.equal((await client.nextOf('ack')).id, message!.id);
  });

  // An error fault without `fatal` is sent as non-fatal, yet "rate_limited" and "room_closed"
  // still close the socket, each with its own close code. "disk_full" closes because it is marked
  // fatal. "drop" sends nothing, and 1006 is what a client reports when a connection ends without
  // a close frame.
  const closing: { fault: Parameters<ChatUnderTest['chat']['fault']>[1]; frame: Frame | null; close: number }[] = [
    { fault: { kind: 'bye', retryInMs: 3000 }, frame: { t: 'bye', retryInMs: 3000 }, close: 1012 },
    { fault: { kind: 'replaced' }, frame: { t: 'error', code: 'replaced', fatal: true }, close: 4001 },
    { fault: { kind: 'error', code: 'rate_limited', retryInMs: 2000 }, frame: { t: 'error', code: 'rate_limited', fatal: false, retryInMs: 2000 }, close: 1013 },
    { fault: { kind: 'error', code: 'room_closed' }, frame: { t: 'error', code: 'room_closed', fatal: false }, close: 4004 },
    { fault: { kind: 'error', code: 'disk_full', fatal: true }, frame: { t: 'error', code: 'disk_full', fatal: true }, close: 1011 },
    { fault: { kind: 'drop' }, frame: null, close: 1006 },
  ];
  for (const { fault, frame, close } of closing) {
    test(`"${fault.kind}"${fault.code ? ` "${fault.code}"` : ''} ends every socket of the room${frame ? ` after ${JSON.stringify(frame)}` : ' without a word'}`, async () => {
      const { client } = await join('user-e');
      await fixture.chat.chat.fault(fixture.id, fault);
      // The whole frame is compared, so `retryInMs` must be missing when the fault did not give
      // one.
      if (frame) assert.deepEqual(await client.nextOf(frame.t), frame);
      assert.equal((await client.closed).code, close);
    });
  }

  test('a non-fatal error of another code is only a word; the socket stays', async () => {
    const { client } = await join('user-f');
    await fixture.chat.chat.fault(fixture.id, { kind: 'error', code: 'busy_moment' });
    assert.deepEqual(await client.nextOf('error'), { t: 'error', code: 'busy_moment', fatal: false });
    // A completed sync with no other frames shows both that the socket is open and that nothing
    // followed the error.
    assert.deepEqual(await client.sync(), []);
  });

  test('"garbage" sends a frame that does not parse', async () => {
    const { client } = await join('user-g');
    await fixture.chat.chat.fault(fixture.id, { kind: 'garbage' });
    // The test client lists a frame it cannot parse under the type "(unparsed)", so it can be
    // awaited like any other.
    assert.equal((await client.nextOf('(unparsed)')).t, '(unparsed)');
    assert.deepEqual(await client.sync(), []);
  });
});
