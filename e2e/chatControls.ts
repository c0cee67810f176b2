/** The stand-in chat server's test controls, for end-to-end tests of the chat. */
import type { RunningBackend } from '../server';

/** Runs one control on a room (`say`, `settings`, `viewers`, `delete`, `fault`). */
export function chatControl(backend: Pick<RunningBackend, 'url'>, room: string, body: object): Promise<Response> {
  return fetch(`${backend.url}/dev/chat/${encodeURIComponent(room)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The reports and hides the room has recorded. */
export async function chatRecords(backend: Pick<RunningBackend, 'url'>, room: string): Promise<{ reports: { id: number }[]; hides: { a: string }[] }> {
  const response = await fetch(`${backend.url}/dev/chat/${encodeURIComponent(room)}/reports`);
  if (!response.ok) throw new Error(`chat records of room ${room}: ${response.status}`);
  return (await response.json()) as { reports: { id: number }[]; hides: { a: string }[] };
}
