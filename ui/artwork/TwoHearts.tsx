import { SvgXml } from 'react-native-svg';

import { colors } from '../palette';
import { twoHeartsSvg } from './twoHeartsDocument';

export interface TwoHeartsProps {
  size?: number;
  color?: string;
}

/** Two tilted solid hearts; the 162 × 116 drawing is fitted to the square box's width and centred. */
export function TwoHearts({ size = 162, color = colors.primary[450] }: TwoHeartsProps) {
  return <SvgXml xml={twoHeartsSvg(color)} width={size} height={size} fill={color} color={color} />;
}
