/*
 * Draws the step artwork as a square icon whose document and wrapper share one size and one
 * colour.
 */
import { stepIconSvg } from './art/step';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function StepIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={stepIconSvg(size, size, color)} size={size} color={color} />;
}
