/*
 * Pins the small pure rules under the profile forms: option order, selection toggles, typed
 * measurements and birth dates. A typed measurement passes through three steps: the filter gives
 * the text shown, the parser turns that text into the number, and the range check gives the
 * refusal or null. The later steps get the filtered text, not the raw input. Birth dates go from
 * stored text to a local date and back.
 */
import { dialogStartDate, displayBirthDate, parseBirthDate, storedBirthDate } from '../birthDate';
import { equipmentToSave, toggleEquipment, toggleGoal, toggleOnboardingEquipment } from '../choices';
import {
  filterHeightText,
  filterWeightText,
  heightProblem,
  HEIGHT_RANGE_MESSAGE,
  parseHeight,
  parseWeight,
  weightProblem,
  weightText,
  WEIGHT_RANGE_MESSAGE,
} from '../measurements';
import { GOALS, LEVELS, WORK_TYPES } from '../options';

describe('option tables', () => {
  test('ids in display order, with the stored meanings of the crossed-looking goals', () => {
    expect(LEVELS.map((row) => row.id)).toEqual([
      'sedentary', 'irregular', 'active_lifestyle', 'home_recreation', 'once_week', 'two_three_week', 'three_plus_week', 'professional',
    ]);
    expect(GOALS.map((row) => row.id)).toEqual(['condition', 'slim_down', 'feel_better', 'find_motivation', 'gain_muscle', 'daily_activity']);
    // These two labels do not say what their ids say. The id is what a selection holds, so pairing
    // labels with ids by their wording would change the meaning of goals already chosen.
    expect(GOALS.find((row) => row.id === 'slim_down')?.label).toBe('Chcę zadbać o zdrowie fizyczne');
    expect(GOALS.find((row) => row.id === 'find_motivation')?.label).toBe('Chcę zredukować masę');
    expect(WORK_TYPES.map((row) => row.id)).toEqual(['sedentary_8plus', 'sedentary_4_8', 'sedentary_active', 'standing', 'physical']);
  });
});

describe('toggles', () => {
  test.each<[string, string[], string, string[]]>([
    ['a new goal goes to the end', ['feel_better'], 'condition', ['feel_better', 'condition']],
    ['an unticked goal leaves the others in order', ['feel_better', 'condition', 'gain_muscle'], 'condition', ['feel_better', 'gain_muscle']],
    ['the last goal unticked leaves nothing', ['condition'], 'condition', []],
  ])('toggleGoal: %s', (_name, before, id, after) => {
    expect(toggleGoal(before, id)).toEqual(after);
  });

  // "none" excludes the other tiles and cannot be unticked by pressing it again; choosing another
  // tile is what removes it.
  test.each<[string, string[], string, string[]]>([
    ['"none" replaces any selection', ['dumbbells', 'mat'], 'none', ['none']],
    ['"none" pressed again stays selected', ['none'], 'none', ['none']],
    ['another tile takes "none" out first', ['none'], 'mat', ['mat']],
    ['a new tile goes to the end', ['mat'], 'dumbbells', ['mat', 'dumbbells']],
    ['a selected tile is taken out', ['mat', 'dumbbells'], 'mat', ['dumbbells']],
  ])('toggleOnboardingEquipment: %s', (_name, before, id, after) => {
    expect(toggleOnboardingEquipment(before, id)).toEqual(after);
  });

  test('dumbbells, mat, then "none", then mat leaves only mat', () => {
    // The selection goes from dumbbells, to dumbbells and mat, to "none", to mat. What "none"
    // replaced does not come back.
    const steps = ['dumbbells', 'mat', 'none', 'mat'].reduce<string[]>(toggleOnboardingEquipment, []);
    expect(steps).toEqual(['mat']);
  });

  test('the profile toggle keeps ids the catalogue does not know', () => {
    // A stored id without a tile must survive an edit, or toggling something else would silently
    // drop it.
    expect(toggleEquipment(['old_machine', 'mat'], 'dumbbells')).toEqual(['old_machine', 'mat', 'dumbbells']);
  });

  test.each([[['none']], [[]]])('%j saves an empty equipment list', (selection) => {
    // "none" is a mark on the form only and is saved just like an empty selection.
    expect(equipmentToSave(selection)).toEqual([]);
  });
});

describe('height and weight as typed', () => {
  // Parsing and range are separate: "725" gives the number 725 and is still refused, while 300 is
  // the last weight accepted. A dot becomes a comma, a second decimal is cut and a leading comma
  // gets a 0. Digits other than 0 to 9 are dropped, which here leaves an empty text.
  test.each<[string, string, number | null, string | null]>([
    // typed, shown, stored, refusal
    ['72,5', '72,5', 72.5, null],
    ['72.5', '72,5', 72.5, null],
    ['72,,5', '72,5', 72.5, null],
    ['72,5,3', '72,5', 72.5, null],
    ['72,55', '72,5', 72.5, null],
    ['725', '725', 725, WEIGHT_RANGE_MESSAGE],
    ['29', '29', 29, WEIGHT_RANGE_MESSAGE],
    ['300', '300', 300, null],
    [',5', '0,5', 0.5, WEIGHT_RANGE_MESSAGE],
    ['6a4 kg', '64', 64, null],
    ['', '', null, WEIGHT_RANGE_MESSAGE],
    ['٧٢', '', null, WEIGHT_RANGE_MESSAGE],
  ])('weight %j shows %j and stores %j', (typed, shown, stored, refusal) => {
    expect(filterWeightText(typed)).toBe(shown);
    expect(parseWeight(shown)).toBe(stored);
    expect(weightProblem(shown)).toBe(refusal);
  });

  test('an edit of a stored decimal keeps the decimal', () => {
    const shown = weightText(72.5);
    expect(shown).toBe('72,5');
    // Deleting the fraction digit and typing another one:
    expect(filterWeightText('72,')).toBe('72,');
    // The filter has to let a trailing comma stand while the user edits, or the next digit would
    // join the whole part and give 728.
    expect(parseWeight(filterWeightText('72,' + '8'))).toBe(72.8);
    // Typing after the one decimal changes nothing:
    expect(filterWeightText(shown + '1')).toBe('72,5');
    expect(weightText(64)).toBe('64');
    expect(weightText(undefined)).toBe('');
  });

  // Heights are whole numbers, so the comma is dropped like any other character: "180,5" turns
  // into 1805, which the range check then refuses. The upper bound of 250 is itself allowed.
  test.each<[string, string, number | null, string | null]>([
    ['1a8b0', '180', 180, null],
    ['180,5', '1805', 1805, HEIGHT_RANGE_MESSAGE],
    ['99', '99', 99, HEIGHT_RANGE_MESSAGE],
    ['250', '250', 250, null],
    ['', '', null, HEIGHT_RANGE_MESSAGE],
  ])('height %j shows %j and stores %j', (typed, shown, stored, refusal) => {
    expect(filterHeightText(typed)).toBe(shown);
    expect(parseHeight(shown)).toBe(stored);
    expect(heightProblem(shown)).toBe(refusal);
  });
});

describe('birth dates are calendar days', () => {
  test('a stored day reads as that local day and shows as dd.MM.yyyy', () => {
    const day = parseBirthDate('2000-07-15');
    // Hour 0 shows that the day starts at local midnight. Read as UTC, it would fall on 14 July in
    // zones west of Greenwich.
    expect(day && [day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2000, 6, 15, 0]);
    expect(displayBirthDate('2000-07-15')).toBe('15.07.2000');
  });

  // The last text has the right shape but names no real day, so checking the shape alone would not
  // be enough.
  test.each(['', undefined, '15.07.2000', '2000-13-40'])('%j shows nothing and the dialog starts on 1 January 2000', (text) => {
    expect(displayBirthDate(text)).toBe('');
    const start = dialogStartDate(text);
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([2000, 0, 1]);
  });

  test('a confirmed date is stored in local time, late in the evening too', () => {
    // Converted to UTC first, this late hour would already be 13 May in zones west of Greenwich.
    expect(storedBirthDate(new Date(1994, 4, 12, 23, 59))).toBe('1994-05-12');
  });
});
