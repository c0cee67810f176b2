/** The onboarding's "I have none of these" tile: shown on its equipment step only, never stored. */
export const NO_EQUIPMENT_ID = 'none';

/** Ticks or unticks a goal; new goals go to the end, so the list keeps the order of choosing. */
export function toggleGoal(goals: readonly string[], id: string): string[] {
  return goals.includes(id) ? goals.filter((goal) => goal !== id) : [...goals, id];
}

/** Ticks or unticks a piece of equipment; the list keeps the order of choosing. */
export function toggleEquipment(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((entry) => entry !== id) : [...selection, id];
}

/**
 * The onboarding's toggle: "none" stands alone (pressing it again keeps it),
 * and any other tile first takes "none" out.
 */
export function toggleOnboardingEquipment(selection: readonly string[], id: string): string[] {
  if (id === NO_EQUIPMENT_ID) return [NO_EQUIPMENT_ID];
  return toggleEquipment(
    selection.filter((entry) => entry !== NO_EQUIPMENT_ID),
    id,
  );
}

/** What the onboarding saves: the selection without "none", so "none" alone saves an empty list. */
export function equipmentToSave(selection: readonly string[]): string[] {
  return selection.filter((entry) => entry !== NO_EQUIPMENT_ID);
}
