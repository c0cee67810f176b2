import type { IconDocument } from '../template';

import { dumbbell8IconSvg } from './dumbbell8';
import { noneIconSvg } from './none';
import { handGripIconSvg } from './handGrip';
import { dumbbell7IconSvg } from './dumbbell7';
import { weight2IconSvg } from './weight2';
import { machine5IconSvg } from './machine5';
import { dumbbell6IconSvg } from './dumbbell6';
import { weight1IconSvg } from './weight1';
import { chestExpander2IconSvg } from './chestExpander2';
import { machine4IconSvg } from './machine4';
import { dumbbell5IconSvg } from './dumbbell5';
import { machine3IconSvg } from './machine3';
import { weights2IconSvg } from './weights2';
import { machine2IconSvg } from './machine2';
import { stationaryBike1IconSvg } from './stationaryBike1';
import { pullUpBar1IconSvg } from './pullUpBar1';
import { dumbbell4IconSvg } from './dumbbell4';
import { punchingBagIconSvg } from './punchingBag';
import { boxingGlovesIconSvg } from './boxingGloves';
import { weights1IconSvg } from './weights1';
import { treadmill2IconSvg } from './treadmill2';
import { weightsIconSvg } from './weights';
import { dumbbellsIconSvg } from './dumbbells';
import { barrelsIconSvg } from './barrels';
import { gymGlovesIconSvg } from './gymGloves';
import { vaultingHorseIconSvg } from './vaultingHorse';
import { weightIconSvg } from './weight';
import { stepIconSvg } from './step';
import { jumpingRopeIconSvg } from './jumpingRope';
import { chestExpander1IconSvg } from './chestExpander1';
import { machine1IconSvg } from './machine1';
import { measuringTapeIconSvg } from './measuringTape';
import { treadmill1IconSvg } from './treadmill1';
import { chestExpanderIconSvg } from './chestExpander';
import { medicineBallIconSvg } from './medicineBall';
import { machineIconSvg } from './machine';
import { dumbbell3IconSvg } from './dumbbell3';
import { dumbbell2IconSvg } from './dumbbell2';
import { trellisIconSvg } from './trellis';
import { dumbbell1IconSvg } from './dumbbell1';
import { dumbbellIconSvg } from './dumbbell';
import { yogaMatIconSvg } from './yogaMat';
import { kettlebellsIconSvg } from './kettlebells';
import { stationaryBikeIconSvg } from './stationaryBike';
import { treadmillIconSvg } from './treadmill';
import { pullUpBarIconSvg } from './pullUpBar';
import { punchingBallIconSvg } from './punchingBall';
import { ballIconSvg } from './ball';
import { gymIconSvg } from './gym';
import { ringsIconSvg } from './rings';
import { kettlebellIconSvg } from './kettlebell';

/** The document builder of every member, in the barrel's order; pure, so it also runs outside the app. */
export const ICON_DOCUMENTS: Readonly<Record<string, IconDocument>> = {
  Dumbbell8Icon: dumbbell8IconSvg,
  NoneIcon: noneIconSvg,
  HandGripIcon: handGripIconSvg,
  Dumbbell7Icon: dumbbell7IconSvg,
  Weight2Icon: weight2IconSvg,
  Machine5Icon: machine5IconSvg,
  Dumbbell6Icon: dumbbell6IconSvg,
  Weight1Icon: weight1IconSvg,
  ChestExpander2Icon: chestExpander2IconSvg,
  Machine4Icon: machine4IconSvg,
  Dumbbell5Icon: dumbbell5IconSvg,
  Machine3Icon: machine3IconSvg,
  Weights2Icon: weights2IconSvg,
  Machine2Icon: machine2IconSvg,
  StationaryBike1Icon: stationaryBike1IconSvg,
  PullUpBar1Icon: pullUpBar1IconSvg,
  Dumbbell4Icon: dumbbell4IconSvg,
  PunchingBagIcon: punchingBagIconSvg,
  BoxingGlovesIcon: boxingGlovesIconSvg,
  Weights1Icon: weights1IconSvg,
  Treadmill2Icon: treadmill2IconSvg,
  WeightsIcon: weightsIconSvg,
  DumbbellsIcon: dumbbellsIconSvg,
  BarrelsIcon: barrelsIconSvg,
  GymGlovesIcon: gymGlovesIconSvg,
  VaultingHorseIcon: vaultingHorseIconSvg,
  WeightIcon: weightIconSvg,
  StepIcon: stepIconSvg,
  JumpingRopeIcon: jumpingRopeIconSvg,
  ChestExpander1Icon: chestExpander1IconSvg,
  Machine1Icon: machine1IconSvg,
  MeasuringTapeIcon: measuringTapeIconSvg,
  Treadmill1Icon: treadmill1IconSvg,
  ChestExpanderIcon: chestExpanderIconSvg,
  MedicineBallIcon: medicineBallIconSvg,
  MachineIcon: machineIconSvg,
  Dumbbell3Icon: dumbbell3IconSvg,
  Dumbbell2Icon: dumbbell2IconSvg,
  TrellisIcon: trellisIconSvg,
  Dumbbell1Icon: dumbbell1IconSvg,
  DumbbellIcon: dumbbellIconSvg,
  YogaMatIcon: yogaMatIconSvg,
  KettlebellsIcon: kettlebellsIconSvg,
  StationaryBikeIcon: stationaryBikeIconSvg,
  TreadmillIcon: treadmillIconSvg,
  PullUpBarIcon: pullUpBarIconSvg,
  PunchingBallIcon: punchingBallIconSvg,
  BallIcon: ballIconSvg,
  GymIcon: gymIconSvg,
  RingsIcon: ringsIconSvg,
  KettlebellIcon: kettlebellIconSvg,
};
