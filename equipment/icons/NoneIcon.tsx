import { SvgXml } from 'react-native-svg';

import { noneIconSvg } from './art/none';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

/** Only width and height go to the root: a root fill would fill the ring's inside. */
export function NoneIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <SvgXml xml={noneIconSvg(size, size, color)} width={size} height={size} />;
}
