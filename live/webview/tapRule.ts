/**
 * Whether a load the page asks for is the user's own tap. Android reports
 * every navigation as "other", so the only sign is a touch on the view just
 * before: a tap (one finger, lifted where it landed, not held) that ended at
 * most `TAP_GRACE_MS` ago. A tap vouches for one top-frame load only, so a
 * page script cannot ride on it to send the user to a second address, and a
 * scroll, a held finger or a pinch vouches for nothing.
 */
export const TAP_GRACE_MS = 1500;
/** How far a finger may wander, in points, and still tap. */
export const TAP_SLOP = 10;
/** A press held longer than this is no tap. */
export const TAP_MAX_MS = 800;

export interface TapState {
  /** The touch in progress: where and when it landed; null when none or when it stopped being a tap. */
  down: { x: number; y: number; at: number } | null;
  /** When the last tap ended, while it still vouches for a load. */
  tappedAt: number | null;
}

export const noTap: TapState = { down: null, tappedAt: null };

export interface TouchPoint {
  x: number;
  y: number;
  /** Fingers on the view. */
  fingers: number;
}

export function touchStarted(state: TapState, touch: TouchPoint, now: number): TapState {
  // A second finger turns the gesture into something other than a tap.
  const down = touch.fingers === 1 && state.down === null ? { x: touch.x, y: touch.y, at: now } : null;
  return { down, tappedAt: null };
}

export function touchMoved(state: TapState, touch: TouchPoint): TapState {
  if (state.down === null) return state;
  const far = Math.abs(touch.x - state.down.x) > TAP_SLOP || Math.abs(touch.y - state.down.y) > TAP_SLOP || touch.fingers > 1;
  return far ? { ...state, down: null } : state;
}

export function touchEnded(state: TapState, touch: TouchPoint, now: number): TapState {
  const moved = touchMoved(state, touch);
  const tapped = moved.down !== null && now - moved.down.at <= TAP_MAX_MS;
  return { down: null, tappedAt: tapped ? now : null };
}

/** Judges one load request; a top-frame load that a tap vouched for spends the tap. */
export function judgeLoad(state: TapState, isTopFrame: boolean, now: number): { userStarted: boolean; state: TapState } {
  const vouched = state.tappedAt !== null && now - state.tappedAt <= TAP_GRACE_MS;
  if (!vouched) return { userStarted: false, state };
  return isTopFrame ? { userStarted: true, state: { ...state, tappedAt: null } } : { userStarted: true, state };
}
