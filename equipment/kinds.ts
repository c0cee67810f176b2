/** One kind of training equipment; `id` is the value the backend keeps in equipment lists. */
export interface EquipmentKind {
  /**
   * The stored key, so changing it leaves values already saved under the old text without an
   * entry, while a label or the order can change without touching stored lists. It cannot be
   * worked out from the icon name: `mat` draws `YogaMatIcon` and `bench` draws
   * `VaultingHorseIcon`. Near-twins such as `weight` and `weights` are separate kinds, so match
   * the whole text and not a prefix.
   */
  id: string;
  /**
   * Polish text, independent of `id`. The field is not `readonly`, so the compiler accepts an
   * assignment to it, but the entries of `EQUIPMENT` are frozen as the list is built and such a
   * write throws in module code.
   */
  label: string;
  /** Export name of its icon, a key of `ICON_MAP`. */
  icon: string;
}

/** Every kind of equipment, in the order every equipment grid shows them. */
export const EQUIPMENT: readonly EquipmentKind[] = Object.freeze([
  { id: 'dumbbells', label: 'Hantle', icon: 'DumbbellsIcon' },
  { id: 'mat', label: 'Mata do jogi', icon: 'YogaMatIcon' },
  { id: 'resistance_bands', label: 'Gumy oporowe', icon: 'ChestExpander2Icon' },
  { id: 'kettlebell', label: 'Kettlebell', icon: 'KettlebellIcon' },
  { id: 'jumping_rope', label: 'Skakanka', icon: 'JumpingRopeIcon' },
  { id: 'step', label: 'Step', icon: 'StepIcon' },
  { id: 'bench', label: 'Ławeczka do ćwiczeń', icon: 'VaultingHorseIcon' },
  { id: 'weights', label: 'Ciężarki', icon: 'WeightsIcon' },
  { id: 'weight', label: 'Obciążenie', icon: 'WeightIcon' },
  { id: 'chest_expander', label: 'Ekspander', icon: 'ChestExpanderIcon' },
  { id: 'hand_grip', label: 'Ściskacz do dłoni', icon: 'HandGripIcon' },
  { id: 'barrels', label: 'Wałki / roller', icon: 'BarrelsIcon' },
  { id: 'stability_ball', label: 'Piłka fitness', icon: 'BallIcon' },
  { id: 'medicine_ball', label: 'Piłka lekarska', icon: 'MedicineBallIcon' },
  { id: 'pull_up_bar', label: 'Drążek do podciągania', icon: 'PullUpBarIcon' },
  { id: 'trellis', label: 'Drabinka', icon: 'TrellisIcon' },
  { id: 'rings', label: 'Kółka gimnastyczne', icon: 'RingsIcon' },
  { id: 'stationary_bike', label: 'Rowerek stacjonarny', icon: 'StationaryBikeIcon' },
  { id: 'treadmill', label: 'Bieżnia', icon: 'TreadmillIcon' },
  { id: 'machine', label: 'Maszyna', icon: 'MachineIcon' },
  { id: 'gym', label: 'Siłownia', icon: 'GymIcon' },
  { id: 'punching_bag', label: 'Worek treningowy', icon: 'PunchingBagIcon' },
  { id: 'punching_ball', label: 'Gruszka bokserska', icon: 'PunchingBallIcon' },
  { id: 'boxing_gloves', label: 'Rękawice bokserskie', icon: 'BoxingGlovesIcon' },
  { id: 'gym_gloves', label: 'Rękawice treningowe', icon: 'GymGlovesIcon' },
  { id: 'measuring_tape', label: 'Taśma miernicza', icon: 'MeasuringTapeIcon' },
].map((kind) => Object.freeze(kind)));
