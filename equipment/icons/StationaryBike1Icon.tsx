/*
 * Draws the stationaryBike1 artwork in a square, keeping the document's size and colour equal to
 * those handed to FilledIcon.
 */
import { stationaryBike1IconSvg } from './art/stationaryBike1';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function StationaryBike1Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={stationaryBike1IconSvg(size, size, color)} size={size} color={color} />;
}
