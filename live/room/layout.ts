/**
 * Every position of the live room, from the window, the safe-area insets, the
 * chat panel's state and the keyboard: the 9:16 video frame, its edge fades,
 * the top bar, the chat panel, the reaction buttons and the reaction flight
 * zone. Side-effect free, so the screen and its layers always agree.
 */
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
const KEYBOARD_PANEL_SHARE = 0.25;
const BOTTOM_ALLOWANCE = 64;
const KEYBOARD_GAP = 8;
export const REACTIONS_WIDTH = 188;
export const REACTIONS_HEIGHT = 44;
const REACTIONS_GAP = 8;
const FLIGHT_REACH = 220;
const FLIGHT_GAP = 16;
const TOP_GRADIENT_EXTRA = 72;

export interface WindowSize {
  width: number;
  height: number;
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export type Edge = 'top' | 'bottom' | 'left' | 'right';

export interface EdgeFade {
  edge: Edge;
  rect: Rect;
}

export interface ChatMetrics {
  headerHeight: number;
  expandedTopGap: number;
}

export interface LiveRoomLayoutInput {
  window: WindowSize;
  insets: Insets;
  chatOpen: boolean;
  chatExpanded: boolean;
  /** 0 while the keyboard is closed. */
  keyboardHeight: number;
  chat: ChatMetrics;
}

export interface LiveRoomLayout {
  topBar: { top: number; height: number; bottom: number };
  panel: { height: number; heightWithKeyboard: number; expandedTop: number; expandedHeight: number; top: number };
  /** `bottom` and `right` are distances from the window's bottom and right side. */
  reactions: { top: number; bottom: number; right: number; width: number; height: number };
  flightZone: { left: number; top: number; width: number; height: number };
  sideInset: number;
  topGradientHeight: number;
}

/** Rounds to the nearest whole point, halves upwards. */
function round(value: number): number {
  return Math.floor(value + 0.5);
}

/** The largest 9:16 frame that fits the safe area, centred in it. */
export function liveVideoFrame(window: WindowSize, insets: Insets): Rect {
  const availableWidth = Math.max(0, window.width - insets.left - insets.right);
  const availableHeight = Math.max(0, window.height - insets.top - insets.bottom);
  const width = Math.min(availableWidth, round(availableHeight * LIVE_VIDEO_ASPECT));
  const height = Math.min(availableHeight, round(width / LIVE_VIDEO_ASPECT));
  return {
    x: insets.left + round((availableWidth - width) / 2),
    y: insets.top + round((availableHeight - height) / 2),
    width,
    height,
  };
}

/** The fades inside the video along each edge that has a gap to the window, top, bottom, left, right. */
export function videoEdgeFades(video: Rect, window: WindowSize): EdgeFade[] {
  const right = video.x + video.width;
  const bottom = video.y + video.height;
  const gaps: [Edge, number, number][] = [
    ['top', video.y, video.height],
    ['bottom', window.height - bottom, video.height],
    ['left', video.x, video.width],
    ['right', window.width - right, video.width],
  ];
  const fades: EdgeFade[] = [];
  for (const [edge, gap, extent] of gaps) {
    if (gap <= 0) continue;
    const depth = Math.min(VIDEO_EDGE_FADE, gap, extent / 2);
    const rect: Rect =
      edge === 'top'
        ? { x: video.x, y: video.y, width: video.width, height: depth }
        : edge === 'bottom'
          ? { x: video.x, y: bottom - depth, width: video.width, height: depth }
          : edge === 'left'
            ? { x: video.x, y: video.y, width: depth, height: video.height }
            : { x: right - depth, y: video.y, width: depth, height: video.height };
    fades.push({ edge, rect });
  }
  return fades;
}

export function computeLiveRoomLayout({ window, insets, chatOpen, chatExpanded, keyboardHeight, chat }: LiveRoomLayoutInput): LiveRoomLayout {
  const H = window.height;
  const W = window.width;
  const K = keyboardHeight;
  const expanded = chatOpen && chatExpanded;

  const barTop = insets.top + TOP_BAR_OFFSET;
  const barBottom = barTop + TOP_BAR_HEIGHT;

  const height = Math.min(PANEL_MAX, Math.max(PANEL_MIN, round(H * PANEL_SHARE)));
  const heightWithKeyboard = Math.max(
    0,
    Math.min(chat.headerHeight + round(H * KEYBOARD_PANEL_SHARE) + BOTTOM_ALLOWANCE, H - K - (barBottom + KEYBOARD_GAP)),
  );
  const defaultHeight = K > 0 ? heightWithKeyboard : height;
  const defaultTop = H - K - defaultHeight;
  const expandedTop = barBottom + chat.expandedTopGap;
  const expandedHeight = Math.max(defaultHeight, H - K - expandedTop);
  const panelTop = expanded ? Math.min(expandedTop, defaultTop) : defaultTop;

  const reactionsBottom = insets.bottom + REACTIONS_GAP;
  const reactionsTop = H - reactionsBottom - REACTIONS_HEIGHT;

  const flightBottom = expanded ? H - K - BOTTOM_ALLOWANCE - (K === 0 ? insets.bottom : 0) : chatOpen ? panelTop : reactionsTop;
  const flightTop = expanded ? panelTop + chat.headerHeight : Math.max(flightBottom - FLIGHT_REACH, barBottom + FLIGHT_GAP);

  return {
    topBar: { top: barTop, height: TOP_BAR_HEIGHT, bottom: barBottom },
    panel: { height, heightWithKeyboard, expandedTop, expandedHeight, top: panelTop },
    reactions: { top: reactionsTop, bottom: reactionsBottom, right: SIDE_INSET, width: REACTIONS_WIDTH, height: REACTIONS_HEIGHT },
    flightZone: { left: round((W * 2) / 3), top: flightTop, width: round(W / 3), height: Math.max(0, flightBottom - flightTop) },
    sideInset: SIDE_INSET,
    topGradientHeight: insets.top + TOP_GRADIENT_EXTRA,
  };
}
