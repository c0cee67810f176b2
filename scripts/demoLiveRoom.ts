/**
 * Fills the running live's room with a little life for the demo and the
 * screens sheet: a host who greets, a few participants, a viewer count. The
 * chat keeps its rooms in memory, so this runs on every start.
 */
import { CATALOGUE } from '../server/catalogue';

const MESSAGES: { text: string; admin?: true }[] = [
  { text: 'Cześć wszystkim! Za chwilę zaczynamy rozgrzewkę 💪', admin: true },
  { text: 'Dzień dobry! 👋' },
  { text: 'Gotowa, mata rozłożona 🔥' },
  { text: 'Czy mogę ćwiczyć bez hantli?' },
  { text: 'Jasne, na początek wystarczy butelka wody w każdej ręce 🙂', admin: true },
  { text: 'Super, dziękuję! ❤️' },
];

async function control(backendUrl: string, room: string, body: object): Promise<void> {
  const response = await fetch(`${backendUrl}/dev/chat/${room}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`chat control of room ${room}: ${response.status} ${await response.text()}`);
}

/** Writes the demo's messages and viewer count into the room of the live that runs now. */
export async function fillLiveRoom(backendUrl: string, room: string = String(CATALOGUE.liveDays.liveNow)): Promise<void> {
  for (const message of MESSAGES) await control(backendUrl, room, { action: 'say', text: message.text, admin: message.admin === true });
  await control(backendUrl, room, { action: 'viewers', count: 128 });
}
