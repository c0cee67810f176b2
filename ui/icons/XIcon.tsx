import { SvgXml } from 'react-native-svg';

import { ICON_DEFAULTS, xIconSvg } from './iconDocuments';

export interface XIconProps {
  size?: number;
  color?: string;
}

/** An X of two diagonals filling the middle third of the box. */
export function XIcon({ size = ICON_DEFAULTS.XIcon.size, color = ICON_DEFAULTS.XIcon.color }: XIconProps) {
  return <SvgXml xml={xIconSvg(size, color)} width={size} height={size} />;
}
