/*
 * Pins the equipment catalogue to the rows in the fixtures and checks that its tables fit
 * together: each kind names an icon that ICON_MAP holds, and EQUIPMENT_MAP mirrors EQUIPMENT.
 * Adding, renaming or reordering a kind therefore means changing the fixtures too, and a new icon
 * changes the counts at the end.
 */
import { EQUIPMENT, EQUIPMENT_MAP, ICON_MAP } from '../catalogue';
import { CATALOGUE_ROWS } from './fixtures';

describe('EQUIPMENT', () => {
  it('lists the 26 kinds with their labels and icons in display order', () => {
    expect(EQUIPMENT.map((kind) => [kind.id, kind.label, kind.icon])).toEqual(CATALOGUE_ROWS);
  });

  it('has no "none" row and no other field', () => {
    expect(EQUIPMENT.some((kind) => kind.id === 'none')).toBe(false);
    for (const kind of EQUIPMENT) expect(Object.keys(kind)).toEqual(['id', 'label', 'icon']);
  });

  it('names only icons that ICON_MAP holds', () => {
    for (const kind of EQUIPMENT) expect(ICON_MAP[kind.icon]).toBeDefined();
  });
});

describe('EQUIPMENT_MAP', () => {
  it('has one entry of label and icon per row, and nothing else', () => {
    // Object.keys follows insertion order for names like these, so this checks the order of the
    // rows as well.
    expect(Object.keys(EQUIPMENT_MAP)).toEqual(CATALOGUE_ROWS.map(([id]) => id));
    for (const [id, label, icon] of CATALOGUE_ROWS) expect(EQUIPMENT_MAP[id]).toEqual({ label, icon });
    expect(EQUIPMENT_MAP.none).toBeUndefined();
  });
});

describe('lookups with names from outside', () => {
  // Several of these names are members that an ordinary object would inherit from
  // Object.prototype.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'none', '', 'Dumbbells'])(
    '%j finds nothing in either table',
    (name) => {
      expect(EQUIPMENT_MAP[name]).toBeUndefined();
      expect(ICON_MAP[name]).toBeUndefined();
    },
  );

  it('cannot be changed at run time', () => {
    // isFrozen looks at the outer object only and says nothing about the entries inside it.
    expect(Object.isFrozen(EQUIPMENT_MAP)).toBe(true);
    expect(Object.isFrozen(ICON_MAP)).toBe(true);
    expect(Object.isFrozen(EQUIPMENT)).toBe(true);
  });
});

it('ICON_MAP holds 51 icons: 26 named by rows, NoneIcon and 24 alternates', () => {
  const names = Object.keys(ICON_MAP);
  expect(names).toHaveLength(51);
  const used = new Set(EQUIPMENT.map((kind) => kind.icon));
  // As many different icons as there are rows means that no two kinds share one; 26 + 1 + 24 gives
  // the 51.
  expect(used.size).toBe(26);
  const alternates = names.filter((name) => !used.has(name) && name !== 'NoneIcon');
  expect(alternates.sort()).toEqual(
    [
      'Dumbbell1Icon', 'Dumbbell2Icon', 'Dumbbell3Icon', 'Dumbbell4Icon', 'Dumbbell5Icon', 'Dumbbell6Icon', 'Dumbbell7Icon',
      'Dumbbell8Icon', 'DumbbellIcon', 'Machine1Icon', 'Machine2Icon', 'Machine3Icon', 'Machine4Icon', 'Machine5Icon',
      'Weight1Icon', 'Weight2Icon', 'Weights1Icon', 'Weights2Icon', 'StationaryBike1Icon', 'PullUpBar1Icon', 'Treadmill1Icon',
      'Treadmill2Icon', 'ChestExpander1Icon', 'KettlebellsIcon',
    ].sort(),
  );
});
