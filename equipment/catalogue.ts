/*
 * Builds the two lookup tables that lead from an equipment id to something drawable.
 * EQUIPMENT_MAP, derived from the EQUIPMENT rows, gives an id its label and the name of its icon;
 * ICON_MAP turns that name into a component. Keeping the icon as a name lets a caller supply
 * another one, as EquipmentCard does with its icon prop. Both tables are filled once when the
 * module loads and are frozen from then on, and an unknown key gives undefined, which the caller
 * has to handle.
 */
import type { ComponentType } from 'react';

import {
  BallIcon,
  BarrelsIcon,
  BoxingGlovesIcon,
  ChestExpander1Icon,
  ChestExpander2Icon,
  ChestExpanderIcon,
  Dumbbell1Icon,
  Dumbbell2Icon,
  Dumbbell3Icon,
  Dumbbell4Icon,
  Dumbbell5Icon,
  Dumbbell6Icon,
  Dumbbell7Icon,
  Dumbbell8Icon,
  DumbbellIcon,
  DumbbellsIcon,
  GymGlovesIcon,
  GymIcon,
  HandGripIcon,
  JumpingRopeIcon,
  KettlebellIcon,
  KettlebellsIcon,
  Machine1Icon,
  Machine2Icon,
  Machine3Icon,
  Machine4Icon,
  Machine5Icon,
  MachineIcon,
  MeasuringTapeIcon,
  MedicineBallIcon,
  NoneIcon,
  PullUpBar1Icon,
  PullUpBarIcon,
  PunchingBagIcon,
  PunchingBallIcon,
  RingsIcon,
  StationaryBike1Icon,
  StationaryBikeIcon,
  StepIcon,
  Treadmill1Icon,
  Treadmill2Icon,
  TreadmillIcon,
  TrellisIcon,
  VaultingHorseIcon,
  Weight1Icon,
  Weight2Icon,
  WeightIcon,
  Weights1Icon,
  Weights2Icon,
  WeightsIcon,
  YogaMatIcon,
} from './icons';
import type { EquipmentIconProps } from './icons/template';
import { EQUIPMENT } from './kinds';

export { EQUIPMENT, type EquipmentKind } from './kinds';

/**
 * The shape every ICON_MAP value has, so a caller can render whichever icon it finds with the same
 * size and color props.
 */
export type EquipmentIcon = ComponentType<EquipmentIconProps>;

/** What the catalogue knows of one equipment id. */
export interface EquipmentEntry {
  /**
   * Shown by EquipmentCard when its caller gives no label.
   */
  label: string;
  /**
   * A key of ICON_MAP, not a component. A name missing there raises no error: the card just draws
   * no icon.
   */
  icon: string;
}

/**
 * A frozen lookup table without a prototype: its keys come from the backend, and a name such as
 * "constructor" or "__proto__" must find nothing rather than something inherited.
 */
function lookupTable<T>(entries: readonly (readonly [string, T])[]): Readonly<Record<string, T | undefined>> {
  // Without a prototype there is no __proto__ setter either, so even that name would be stored as
  // an ordinary key.
  const table: Record<string, T> = Object.create(null);
  // A repeated key would silently replace the earlier value.
  for (const [key, value] of entries) table[key] = value;
  // The freeze is shallow: it fixes the set of keys and what they point to, not the inside of the
  // values.
  return Object.freeze(table);
}

/**
 * Each entry is frozen by itself because lookupTable freezes only the outer object. For example,
 * "kettlebell" leads to the label "Kettlebell" and an icon name that ICON_MAP resolves to
 * KettlebellIcon.
 */
export const EQUIPMENT_MAP = lookupTable<EquipmentEntry>(
  EQUIPMENT.map((kind) => [kind.id, Object.freeze({ label: kind.label, icon: kind.icon })] as const),
);

/** Every icon of the family by its export name: the filled icons in family order, `NoneIcon` last. */
export const ICON_MAP = lookupTable<EquipmentIcon>([
  ['Dumbbell8Icon', Dumbbell8Icon],
  ['HandGripIcon', HandGripIcon],
  ['Dumbbell7Icon', Dumbbell7Icon],
  ['Weight2Icon', Weight2Icon],
  ['Machine5Icon', Machine5Icon],
  ['Dumbbell6Icon', Dumbbell6Icon],
  ['Weight1Icon', Weight1Icon],
  ['ChestExpander2Icon', ChestExpander2Icon],
  ['Machine4Icon', Machine4Icon],
  ['Dumbbell5Icon', Dumbbell5Icon],
  ['Machine3Icon', Machine3Icon],
  ['Weights2Icon', Weights2Icon],
  ['Machine2Icon', Machine2Icon],
  ['StationaryBike1Icon', StationaryBike1Icon],
  ['PullUpBar1Icon', PullUpBar1Icon],
  ['Dumbbell4Icon', Dumbbell4Icon],
  ['PunchingBagIcon', PunchingBagIcon],
  ['BoxingGlovesIcon', BoxingGlovesIcon],
  ['Weights1Icon', Weights1Icon],
  ['Treadmill2Icon', Treadmill2Icon],
  ['WeightsIcon', WeightsIcon],
  ['DumbbellsIcon', DumbbellsIcon],
  ['BarrelsIcon', BarrelsIcon],
  ['GymGlovesIcon', GymGlovesIcon],
  ['VaultingHorseIcon', VaultingHorseIcon],
  ['WeightIcon', WeightIcon],
  ['StepIcon', StepIcon],
  ['JumpingRopeIcon', JumpingRopeIcon],
  ['ChestExpander1Icon', ChestExpander1Icon],
  ['Machine1Icon', Machine1Icon],
  ['MeasuringTapeIcon', MeasuringTapeIcon],
  ['Treadmill1Icon', Treadmill1Icon],
  ['ChestExpanderIcon', ChestExpanderIcon],
  ['MedicineBallIcon', MedicineBallIcon],
  ['MachineIcon', MachineIcon],
  ['Dumbbell3Icon', Dumbbell3Icon],
  ['Dumbbell2Icon', Dumbbell2Icon],
  ['TrellisIcon', TrellisIcon],
  ['Dumbbell1Icon', Dumbbell1Icon],
  ['DumbbellIcon', DumbbellIcon],
  ['YogaMatIcon', YogaMatIcon],
  ['KettlebellsIcon', KettlebellsIcon],
  ['StationaryBikeIcon', StationaryBikeIcon],
  ['TreadmillIcon', TreadmillIcon],
  ['PullUpBarIcon', PullUpBarIcon],
  ['PunchingBallIcon', PunchingBallIcon],
  ['BallIcon', BallIcon],
  ['GymIcon', GymIcon],
  ['RingsIcon', RingsIcon],
  ['KettlebellIcon', KettlebellIcon],
  ['NoneIcon', NoneIcon],
]);
