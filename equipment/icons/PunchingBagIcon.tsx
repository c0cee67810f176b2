/*
 * Draws the punchingBag artwork, building its document from the same size and colour that
 * FilledIcon receives as props.
 */
import { punchingBagIconSvg } from './art/punchingBag';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function PunchingBagIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={punchingBagIconSvg(size, size, color)} size={size} color={color} />;
}
