/*
 * Draws the pullUpBar artwork; the single size becomes both width and height, so the icon cannot
 * be stretched through its props.
 */
import { pullUpBarIconSvg } from './art/pullUpBar';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function PullUpBarIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={pullUpBarIconSvg(size, size, color)} size={size} color={color} />;
}
