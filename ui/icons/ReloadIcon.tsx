/*
 * Builds its SVG text from size and colour on each render; the same size sets the view's box,
 * keeping both equal.
 */
import { SvgXml } from 'react-native-svg';

import { ICON_DEFAULTS, reloadIconSvg } from './iconDocuments';

export interface ReloadIconProps {
  size?: number;
  color?: string;
}

/** Two anticlockwise arcs with arrowhead corners. */
export function ReloadIcon({ size = ICON_DEFAULTS.ReloadIcon.size, color = ICON_DEFAULTS.ReloadIcon.color }: ReloadIconProps) {
  return <SvgXml xml={reloadIconSvg(size, color)} width={size} height={size} />;
}
