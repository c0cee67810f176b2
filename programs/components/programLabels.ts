/** How a program's category and difficulty read on day and training cards; other values show as they are. */

export const CATEGORY_LABELS: Readonly<Record<string, string>> = { Siła: 'Siłowy', Cardio: 'Cardio', Yoga: 'Yoga' };

export const DIFFICULTY_LABELS: Readonly<Record<string, string>> = { beginner: 'Łatwy', intermediate: 'Średni', advanced: 'Trudny' };

function lookUp(table: Readonly<Record<string, string>>, value: string): string {
  return Object.hasOwn(table, value) ? table[value] : value;
}

export function categoryLabel(category: string): string {
  return lookUp(CATEGORY_LABELS, category);
}

export function difficultyLabel(difficulty: string): string {
  return lookUp(DIFFICULTY_LABELS, difficulty);
}
