/*
 * Draws the measuringTape artwork, giving the same size and colour to the document text and to the
 * FilledIcon around it.
 */
import { measuringTapeIconSvg } from './art/measuringTape';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function MeasuringTapeIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={measuringTapeIconSvg(size, size, color)} size={size} color={color} />;
}
