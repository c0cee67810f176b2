/*
 * Draws the stationaryBike artwork; the document is built from the resolved props, so the defaults
 * reach it as well as FilledIcon.
 */
import { stationaryBikeIconSvg } from './art/stationaryBike';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function StationaryBikeIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={stationaryBikeIconSvg(size, size, color)} size={size} color={color} />;
}
