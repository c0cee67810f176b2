import { SvgXml } from 'react-native-svg';

import { ICON_DEFAULTS, checkOkSvg } from './iconDocuments';

export interface CheckOkProps {
  size?: number;
  color?: string;
}

/** The success toast's check badge, always in success green; `color` reaches only the view. */
export function CheckOk({ size = ICON_DEFAULTS.CheckOk.size, color = ICON_DEFAULTS.CheckOk.color }: CheckOkProps) {
  return <SvgXml xml={checkOkSvg(size)} width={size} height={size} fill={color} color={color} />;
}
