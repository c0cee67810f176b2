/*
 * Draws the machine artwork as a square icon, falling back to the shared defaults when a prop is
 * undefined.
 */
import { machineIconSvg } from './art/machine';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function MachineIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={machineIconSvg(size, size, color)} size={size} color={color} />;
}
