/** Where the dev preview puts the chat's layers on a screen of a given size. */
import { CHAT_PANEL_METRICS } from './panelMetrics';
import type { PanelSize } from './room';
import type { Zone } from './reactions';

/**
 * Halves go up. At width 400 the flight zone gets left 267 and width 133, which together still
 * make 400.
 */
const round = (x: number) => Math.floor(x + 0.5);

export interface PreviewLayoutInput {
  height: number;
  width: number;
  topInset: number;
  bottomInset: number;
  keyboardHeight: number;
  panelOpen: boolean;
  panelSize: PanelSize;
}

export interface PreviewLayout {
  topBarTop: number;
  topBarBottom: number;
  controlsTop: number;
  panelHeight: number;
  panelHeightWithKeyboard: number;
  expandedTop: number;
  expandedHeight: number;
  panelTop: number;
  reactionsTop: number;
  flightZone: Zone;
}

export function previewLayout({ height: H, width: W, topInset: T, bottomInset: B, keyboardHeight: K, panelOpen, panelSize }: PreviewLayoutInput): PreviewLayout {
  const Y = T + 48;
  const C = Y + 8;
  const D = Math.min(420, Math.max(240, round(0.42 * H)));
  // With the keyboard up the sheet may shrink until its top meets `controlsTop`. For H 800, K 300
  // and T 50 the wanted 308 fits into the 394 available. The outer `max` keeps the height from
  // going below 0.
  const DK = Math.max(0, Math.min(CHAT_PANEL_METRICS.headerHeight + round(0.25 * H) + 64, H - K - C));
  const E = Y + CHAT_PANEL_METRICS.expandedTopGap;
  const expanded = panelOpen && panelSize === 'expanded';
  const expandedHeight = Math.max(K > 0 ? DK : D, H - K - E);
  const restingTop = K > 0 ? H - K - DK : H - D;
  // Expanding must not lower the sheet: on a short screen the resting top can already lie above
  // `expandedTop`. `expandedHeight` takes the larger height for the same reason, so the expanded
  // sheet's bottom stays at H - K.
  const P = expanded ? Math.min(restingTop, E) : restingTop;
  const reactionsTop = H - B - 8 - 44;
  // The preview keeps its own rule: an open default panel's zone ends at its resting top without the keyboard.
  const Z = expanded ? H - K - 64 - (K > 0 ? 0 : B) : panelOpen ? H - D : reactionsTop;
  // The zone is at most 220 tall unless the panel is expanded, and starts no higher than 16 below
  // the top bar.
  const F = expanded ? P + CHAT_PANEL_METRICS.headerHeight : Math.max(Z - 220, Y + 16);
  return {
    topBarTop: T + 4,
    topBarBottom: Y,
    controlsTop: C,
    panelHeight: D,
    panelHeightWithKeyboard: DK,
    expandedTop: E,
    expandedHeight,
    panelTop: P,
    reactionsTop,
    flightZone: { left: round((2 * W) / 3), top: F, width: round(W / 3), height: Math.max(0, Z - F) },
  };
}
