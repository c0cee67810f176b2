/** One answer of a questionnaire table: the stored id and the label the user sees. */
export interface OptionEntry {
  id: string;
  label: string;
}

/** Activity level, in display order. */
export const LEVELS: readonly OptionEntry[] = Object.freeze([
  { id: 'sedentary', label: 'Dopiero zaczynam aktywność' },
  { id: 'irregular', label: 'Ćwiczę, ale rzadko i nieregularnie' },
  { id: 'active_lifestyle', label: 'Nie ćwiczę regularnie, ale często spędzam wolny czas aktywnie (np. spacery, rowery)' },
  { id: 'home_recreation', label: 'Regularnie wykonuję proste ćwiczenia w domu' },
  { id: 'once_week', label: 'Ćwiczę regularnie, raz w tygodniu' },
  { id: 'two_three_week', label: 'Ćwiczę regularnie, 2-3 razy w tygodniu' },
  { id: 'three_plus_week', label: 'Ćwiczę regularnie, ponad 3 razy w tygodniu' },
  { id: 'professional', label: 'Trenuję zawodowo' },
]);

/**
 * Training goals, in display order. The pairs of `slim_down` and
 * `find_motivation` read crossed, but answers already stored use these ids
 * with these meanings, so they stay as they are.
 */
export const GOALS: readonly OptionEntry[] = Object.freeze([
  { id: 'condition', label: 'Chcę poprawić swoją kondycję' },
  { id: 'slim_down', label: 'Chcę zadbać o zdrowie fizyczne' },
  { id: 'feel_better', label: 'Chcę czuć się lepiej' },
  { id: 'find_motivation', label: 'Chcę zredukować masę' },
  { id: 'gain_muscle', label: 'Chcę zwiększyć masę mięśniową' },
  { id: 'daily_activity', label: 'Chcę zadbać o codzienną aktywność' },
]);

/** Kind of work, in display order. */
export const WORK_TYPES: readonly OptionEntry[] = Object.freeze([
  { id: 'sedentary_8plus', label: 'Siedzę w pracy 8+ godzin dziennie' },
  { id: 'sedentary_4_8', label: 'Siedzę w pracy 4-8 godzin dziennie' },
  { id: 'sedentary_active', label: 'Mam pracę siedzącą, ale staram się regularnie stać/chodzić' },
  { id: 'standing', label: 'Moja praca nie jest siedząca, ale nie jest fizycznie wymagająca' },
  { id: 'physical', label: 'Moja praca nie jest siedząca, i jest dość wymagająca fizycznie' },
]);
