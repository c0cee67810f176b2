/*
 * Renders a closed triangle path as an outline: the view is given no fill, so the root's "none"
 * stays in force.
 */
import { SvgXml } from 'react-native-svg';

import { ICON_DEFAULTS, playIconSvg } from './iconDocuments';

export interface PlayIconProps {
  size?: number;
  color?: string;
}

/** A rounded play triangle, outline only. */
export function PlayIcon({ size = ICON_DEFAULTS.PlayIcon.size, color = ICON_DEFAULTS.PlayIcon.color }: PlayIconProps) {
  return <SvgXml xml={playIconSvg(size, color)} width={size} height={size} />;
}
