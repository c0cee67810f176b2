import { useCallback, useEffect, useState } from 'react';

import { advanceRoomFlags, INITIAL_ROOM_FLAGS, type LiveRoomState, type RoomFlags } from './phases';

export interface KeptRoomFlags {
  /** The flags as the last committed render left them: what the reads before the room's state go by. */
  flags: RoomFlags;
  keep: (state: LiveRoomState) => void;
  /** The end sequence is over: the room may go. */
  requestExit: () => void;
}

/** Holds the room's one-way flags and poll mode (see `RoomFlags`) across renders. */
export function useKeptRoomFlags(): KeptRoomFlags {
  const [flags, setFlags] = useState<RoomFlags>(INITIAL_ROOM_FLAGS);
  const keep = useCallback((state: LiveRoomState) => setFlags((kept) => advanceRoomFlags(kept, state)), []);
  const requestExit = useCallback(() => setFlags((kept) => (kept.exitRequested ? kept : { ...kept, exitRequested: true })), []);
  return { flags, keep, requestExit };
}

/**
 * The flags as this render's state moves them. Nothing is latched while
 * rendering: an effect keeps the move for the next render, so a render that
 * is thrown away leaves nothing behind.
 */
export function useRoomFlags(kept: KeptRoomFlags, state: LiveRoomState): RoomFlags {
  const seen = advanceRoomFlags(kept.flags, state);
  const moved = seen !== kept.flags;
  const { keep } = kept;
  useEffect(() => {
    if (moved) keep(state);
  }, [moved, keep, state]);
  return seen;
}
