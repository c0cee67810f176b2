export interface LayoutFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface KeyboardFit {
  /** The keyboard covers the container's lower part. */
  covered: boolean;
  /** The height the container is held to, or null for its natural height. */
  heightLimit: number | null;
}

/**
 * How tall the container may be above a keyboard whose top edge is at screen y `keyboardTop`.
 * The container's frame y is compared with a screen position, so its parent must start at
 * the top of the screen. Null when no frame has been measured yet: nothing to fit.
 */
export function fitAboveKeyboard(frame: LayoutFrame | null, keyboardTop: number): KeyboardFit | null {
  if (!frame) return null;
  const visible = keyboardTop - frame.y;
  const covered = visible < frame.height;
  return { covered, heightLimit: covered ? Math.max(visible, 0) : null };
}
