import { SvgXml } from 'react-native-svg';

import { ICON_DEFAULTS, heartIconSvg } from './iconDocuments';

export interface HeartIconProps {
  size?: number;
  color?: string;
}

/** An outline heart; its path refuses the fill the view hands down. */
export function HeartIcon({ size = ICON_DEFAULTS.HeartIcon.size, color = ICON_DEFAULTS.HeartIcon.color }: HeartIconProps) {
  return <SvgXml xml={heartIconSvg(size, color)} width={size} height={size} fill={color} color={color} />;
}
