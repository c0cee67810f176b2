/*
 * Draws the weights artwork, with size as both width and height and the shared defaults for
 * undefined props.
 */
import { weightsIconSvg } from './art/weights';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function WeightsIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={weightsIconSvg(size, size, color)} size={size} color={color} />;
}
