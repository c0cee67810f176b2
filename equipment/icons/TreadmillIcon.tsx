/*
 * Draws the treadmill artwork, using size for both width and height and the shared defaults where
 * a prop is undefined.
 */
import { treadmillIconSvg } from './art/treadmill';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function TreadmillIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={treadmillIconSvg(size, size, color)} size={size} color={color} />;
}
