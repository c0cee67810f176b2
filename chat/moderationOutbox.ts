/**
 * Reports and hides that the server has not yet been shown to hold, kept per
 * user and room beyond one visit of the room screen: leaving the room before
 * the network came back and entering it again still delivers them. Bounded in
 * rooms (the least recently written give way) and, by the machine, per room.
 */
import type { ModerationAction } from './machine';

export const OUTBOX_ROOMS = 20;

export class ModerationOutboxes {
  private readonly rooms = new Map<string, readonly ModerationAction[]>();

  read(key: string): readonly ModerationAction[] {
    return this.rooms.get(key) ?? [];
  }

  write(key: string, actions: readonly ModerationAction[]): void {
    this.rooms.delete(key);
    if (actions.length === 0) return;
    this.rooms.set(key, actions);
    while (this.rooms.size > OUTBOX_ROOMS) this.rooms.delete(this.rooms.keys().next().value as string);
  }

  reset(): void {
    this.rooms.clear();
  }
}

/** The app's one set of outboxes, keyed by `outboxKey`. */
export const moderationOutboxes = new ModerationOutboxes();

export const outboxKey = (userId: string, room: string) => `${userId}:${room}`;
