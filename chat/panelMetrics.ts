/**
 * Numbers of the chat sheet that the live room layout needs before the sheet
 * exists, and the rule that decides where the sheet rests after a drag.
 */
import type { PanelSize } from './room';

export const PANEL_HEADER_HEIGHT = 44;
export const CHAT_PANEL_METRICS = { headerHeight: PANEL_HEADER_HEIGHT, expandedTopGap: 68 } as const;
export const PANEL_SNAP_DISTANCE = 60;
export const PANEL_SNAP_VELOCITY = 800;

export type PanelRest = 'closed' | PanelSize;

export interface PanelDrag {
  /** The size when the drag began. */
  from: PanelSize;
  /** Total vertical travel in pt, down positive. */
  translationY: number;
  /** Speed at release in pt/s, down positive. */
  velocityY: number;
  /** The expanded height less the default height. */
  expandBy: number;
}

export function panelRestAfterDrag({ from, translationY: t, velocityY: v, expandBy }: PanelDrag): PanelRest {
  const e = Math.max(0, expandBy);
  // The sheet top's distance below the top of a default-size sheet.
  const d = from === 'expanded' ? t - e : t;
  if (v > PANEL_SNAP_VELOCITY) return d < 0 ? 'default' : 'closed';
  if (v < -PANEL_SNAP_VELOCITY) return d > 0 ? 'default' : 'expanded';
  if (t > 0) {
    if (d > PANEL_SNAP_DISTANCE) return 'closed';
    if (d >= 0) return 'default';
    return d + e > PANEL_SNAP_DISTANCE ? 'default' : 'expanded';
  }
  if (t < 0) return d <= -e || d < -PANEL_SNAP_DISTANCE ? 'expanded' : 'default';
  return from;
}
