/*
 * Renders SVG text built from size and colour. The colour travels only inside that text, so the
 * view gets no fill.
 */
import { SvgXml } from 'react-native-svg';

import { ICON_DEFAULTS, levelIconSvg } from './iconDocuments';

export interface LevelIconProps {
  size?: number;
  color?: string;
}

/** Three rising bars: the difficulty mark. */
export function LevelIcon({ size = ICON_DEFAULTS.LevelIcon.size, color = ICON_DEFAULTS.LevelIcon.color }: LevelIconProps) {
  return <SvgXml xml={levelIconSvg(size, color)} width={size} height={size} />;
}
