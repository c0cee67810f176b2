/** Every position of the live room, from the window, the insets, the chat panel and the keyboard. */
import type { Rect } from '../player/YouTubeLiveVideo';

export type { Rect };

export const TOP_BAR_OFFSET = 4;
export const TOP_BAR_HEIGHT = 44;
export const SIDE_INSET = 16;
export const BOTTOM_GRADIENT_HEIGHT = 200;
export const LIVE_VIDEO_ASPECT = 0.5625;
export const VIDEO_EDGE_FADE = 56;
const PANEL_SHARE = 0.42;
const PANEL_MIN = 240;
const PANEL_MAX = 420;
const KEYBOARD_SHARE = 0.25;
const BOTTOM_ALLOWANCE = 64;
const KEYBOARD_GAP = 8;
const REACTIONS_WIDTH = 188;
const REACTIONS_HEIGHT = 44;
const REACTIONS_GAP = 8;
const FLIGHT_REACH = 220;
const FLIGHT_GAP = 16;
const TOP_GRADIENT_EXTRA = 72;

export interface Size {
  width: number;
  height: number;
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface EdgeFade {
  edge: 'top' | 'bottom' | 'left' | 'right';
  rect: Rect;
}

export interface LiveRoomLayout {
  topBar: { top: number; height: number; bottom: number };
  panel: { height: number; heightWithKeyboard: number; expandedTop: number; expandedHeight: number; top: number };
  reactions: { top: number; bottom: number; right: number; width: number; height: number };
  flightZone: { left: number; top: number; width: number; height: number };
  sideInset: number;
  topGradientHeight: number;
}

/** Halves round upward. */
const R = (x: number) => Math.round(x);

/** The largest 9:16 frame in the safe area, centred in it. */
export function liveVideoFrame(frame: Size, insets: Insets): Rect {
  // Insets larger than the window give 0 here rather than a negative size. Worked case: a 390 by
  // 844 window with insets of 47 above and 34 below leaves 390 by 763. The height would allow a
  // width of 429, so 390 wins, the height becomes 693, and the frame sits at y = 47 + 35 = 82.
  const availableWidth = Math.max(0, frame.width - insets.left - insets.right);
  const availableHeight = Math.max(0, frame.height - insets.top - insets.bottom);
  const width = Math.min(availableWidth, R(availableHeight * LIVE_VIDEO_ASPECT));
  // Both sides are rounded, so the height worked back from the width can overshoot: 3 points of
  // height give a width of 2, which gives back 4. The cap keeps the frame inside the available
  // area.
  const height = Math.min(availableHeight, R(width / LIVE_VIDEO_ASPECT));
  return {
    x: insets.left + R((availableWidth - width) / 2),
    y: insets.top + R((availableHeight - height) / 2),
    width,
    height,
  };
}

/**
 * Returns strips that lie inside the video, one along each edge that has a gap between it and the
 * window.
 */
export function videoEdgeFades(video: Rect, frame: Size): EdgeFade[] {
  const gaps = {
    top: video.y,
    bottom: frame.height - (video.y + video.height),
    left: video.x,
    right: frame.width - (video.x + video.width),
  };
  const fades: EdgeFade[] = [];
  for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
    const gap = gaps[edge];
    // An edge that touches the window border, or runs past it, gets no fade.
    if (gap <= 0) continue;
    const across = edge === 'top' || edge === 'bottom' ? video.height : video.width;
    // A fade is never deeper than the gap beside it, so a 20 point gap gives a 20 point fade and
    // an 82 point gap gives 56. Half the video's size is the last limit, which keeps opposite
    // fades from overlapping.
    const depth = Math.min(VIDEO_EDGE_FADE, gap, across / 2);
    const rect =
      edge === 'top'
        ? { x: video.x, y: video.y, width: video.width, height: depth }
        : edge === 'bottom'
          ? { x: video.x, y: video.y + video.height - depth, width: video.width, height: depth }
          : edge === 'left'
            ? { x: video.x, y: video.y, width: depth, height: video.height }
            : { x: video.x + video.width - depth, y: video.y, width: depth, height: video.height };
    fades.push({ edge, rect });
  }
  return fades;
}

export function computeLiveRoomLayout(input: {
  window: Size;
  insets: Insets;
  chatOpen: boolean;
  chatExpanded: boolean;
  keyboardHeight: number;
  chat: { headerHeight: number; expandedTopGap: number };
}): LiveRoomLayout {
  const H = input.window.height;
  const W = input.window.width;
  const K = input.keyboardHeight;
  const expanded = input.chatOpen && input.chatExpanded;
  const topBarTop = input.insets.top + TOP_BAR_OFFSET;
  const topBarBottom = topBarTop + TOP_BAR_HEIGHT;

  // A window 844 high gives 354; one 500 high would give 210 and is raised to 240.
  const height = Math.min(PANEL_MAX, Math.max(PANEL_MIN, R(H * PANEL_SHARE)));
  // The keyboard height must stay below the top bar by KEYBOARD_GAP. With H 844, K 336, a top bar
  // ending at 95 and a header of 56, the wish is 56 + 211 + 64 = 331 and the room is 405, so 331
  // is used.
  const heightWithKeyboard = Math.max(
    0,
    Math.min(input.chat.headerHeight + R(H * KEYBOARD_SHARE) + BOTTOM_ALLOWANCE, H - K - (topBarBottom + KEYBOARD_GAP)),
  );
  const defaultHeight = K > 0 ? heightWithKeyboard : height;
  const defaultTop = H - K - defaultHeight;
  const expandedTop = topBarBottom + input.chat.expandedTopGap;
  const expandedHeight = Math.max(defaultHeight, H - K - expandedTop);
  // Expanding may only move the panel up: if the default panel already starts above expandedTop,
  // its own top is kept.
  const panelTop = expanded ? Math.min(expandedTop, defaultTop) : defaultTop;

  const reactionsBottom = input.insets.bottom + REACTIONS_GAP;
  const reactionsTop = H - reactionsBottom - REACTIONS_HEIGHT;

  // The zone ends above the bottom allowance when expanded, at the panel's top when the chat is
  // open, and at the reactions when it is closed. The bottom inset counts only without a keyboard,
  // since K is otherwise subtracted in its place.
  const flightBottom = expanded
    ? H - K - BOTTOM_ALLOWANCE - (K === 0 ? input.insets.bottom : 0)
    : input.chatOpen
      ? panelTop
      : reactionsTop;
  // Unless expanded, the zone reaches up 220 points but stops 16 below the top bar. That limit can
  // fall beneath flightBottom, which is why the returned height is floored at 0.
  const flightTop = expanded ? panelTop + input.chat.headerHeight : Math.max(flightBottom - FLIGHT_REACH, topBarBottom + FLIGHT_GAP);

  return {
    topBar: { top: topBarTop, height: TOP_BAR_HEIGHT, bottom: topBarBottom },
    panel: { height, heightWithKeyboard, expandedTop, expandedHeight, top: panelTop },
    reactions: { top: reactionsTop, bottom: reactionsBottom, right: SIDE_INSET, width: REACTIONS_WIDTH, height: REACTIONS_HEIGHT },
    flightZone: { left: R((W * 2) / 3), top: flightTop, width: R(W / 3), height: Math.max(0, flightBottom - flightTop) },
    sideInset: SIDE_INSET,
    topGradientHeight: input.insets.top + TOP_GRADIENT_EXTRA,
  };
}
