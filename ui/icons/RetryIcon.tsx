import { SvgXml } from 'react-native-svg';

import { ICON_DEFAULTS, retryIconSvg } from './iconDocuments';

export interface RetryIconProps {
  size?: number;
  color?: string;
}

/** A clockwise circular arrow. No fill is handed to the view, so the open circle stays open. */
export function RetryIcon({ size = ICON_DEFAULTS.RetryIcon.size, color = ICON_DEFAULTS.RetryIcon.color }: RetryIconProps) {
  return <SvgXml xml={retryIconSvg(size, color)} width={size} height={size} />;
}
