/*
 * Renders a masked band. The view gets the colour as well, though both painted paths in the text
 * name their own fill.
 */
import { SvgXml } from 'react-native-svg';

import { ICON_DEFAULTS, strongIconSvg } from './iconDocuments';

export interface StrongIconProps {
  size?: number;
  color?: string;
}

/** A flexed arm drawn as a filled band. */
export function StrongIcon({ size = ICON_DEFAULTS.StrongIcon.size, color = ICON_DEFAULTS.StrongIcon.color }: StrongIconProps) {
  return <SvgXml xml={strongIconSvg(size, color)} width={size} height={size} fill={color} color={color} />;
}
