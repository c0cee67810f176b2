/*
 * Tests the rules behind three profile flows without rendering a screen: what a name and e-mail
 * save writes, what the avatar actions do around the picker, and how the "my data" form becomes
 * patches. The form starts from the stored user, is compared with that same user to give change
 * flags, and the flags then steer both the patches and the refusals. The avatar actions reach the
 * picker, the user record and the messages through one object, so a test can make a single part
 * fail and leave the others working.
 */
import type { User } from '@/core/auth/types';

import { pickFromLibrary, picturesToDiscard, removeAvatar, takePhoto, type AvatarActionDeps } from '../avatarActions';
import { planProfileSave } from '../editProfile';
import { anyChanged, myDataFlags, myDataFromUser, myDataPatches, myDataProblems } from '../myData';

describe('what a profile save writes', () => {
  const initial = { firstName: 'Ala', lastName: 'Nowak', email: 'ala@example.com' };
  // The names are written as a pair, so a new first name also sends the unchanged last name. The
  // e-mail is planned separately and is absent when it did not change.
  test.each([
    ['nothing changed', initial, {}],
    ['the first name: both names', { ...initial, firstName: 'Alicja' }, { names: { firstName: 'Alicja', lastName: 'Nowak' } }],
    ['only the e-mail: no names', { ...initial, email: 'nowy@example.com' }, { email: 'nowy@example.com' }],
    ['names and e-mail', { firstName: 'Alicja', lastName: 'Nowak', email: 'nowy@example.com' }, { names: { firstName: 'Alicja', lastName: 'Nowak' }, email: 'nowy@example.com' }],
  ])('%s', (_name, values, plan) => {
    expect(planProfileSave(initial, values)).toEqual(plan);
  });
});

describe('avatar actions over a picker', () => {
  // Builds a working set of dependencies in which everything succeeds; a test overrides only the
  // part it is about. Both kinds of message land in one list with a prefix, so a single comparison
  // covers their kind, number and order.
  function deps(
    picker: Partial<AvatarActionDeps['picker']>,
    updateUser: AvatarActionDeps['updateUser'] = jest.fn(() => Promise.resolve()),
    currentAvatar: string | null = null,
  ) {
    const shown: string[] = [];
    const all: AvatarActionDeps = {
      picker: {
        requestCameraPermission: jest.fn(() => Promise.resolve(true)),
        takePhoto: jest.fn(() => Promise.resolve('file:///documents/avatar-1.jpg')),
        pickFromLibrary: jest.fn(() => Promise.resolve('file:///documents/avatar-2.jpg')),
        discard: jest.fn(() => Promise.resolve()),
        ...picker,
      },
      currentAvatar: () => currentAvatar,
      updateUser,
      showSuccess: (text) => void shown.push(`ok: ${text}`),
      showError: (text) => void shown.push(`error: ${text}`),
    };
    return { all, shown };
  }
  const saved = 'ok: Zdjęcie profilowe zostało zaktualizowane';

  // The last two columns are the messages shown and the address written. Cancelling is silent,
  // while a failure shows a message, and neither may reach the user record.
  test.each<[string, Partial<AvatarActionDeps['picker']>, 'camera' | 'library', string[], unknown]>([
    ['camera permission refused', { requestCameraPermission: () => Promise.resolve(false) }, 'camera', ['error: Aby zrobić zdjęcie, zezwól na dostęp do aparatu w ustawieniach telefonu.'], null],
    ['camera cancelled', { takePhoto: () => Promise.resolve(null) }, 'camera', [], null],
    ['camera throws', { takePhoto: () => Promise.reject(new Error('camera')) }, 'camera', ['error: Nie udało się zrobić zdjęcia. Spróbuj ponownie.'], null],
    ['camera permission request throws', { requestCameraPermission: () => Promise.reject(new Error('x')) }, 'camera', ['error: Nie udało się zrobić zdjęcia. Spróbuj ponownie.'], null],
    ['camera success', {}, 'camera', [saved], 'file:///documents/avatar-1.jpg'],
    ['library cancelled', { pickFromLibrary: () => Promise.resolve(null) }, 'library', [], null],
    ['library throws', { pickFromLibrary: () => Promise.reject(new Error('library')) }, 'library', ['error: Nie udało się otworzyć zdjęć. Spróbuj ponownie.'], null],
    ['library success, asking for no permission', {}, 'library', [saved], 'file:///documents/avatar-2.jpg'],
  ])('%s', async (_name, picker, source, expectedShown, written) => {
    const updateUser = jest.fn(() => Promise.resolve());
    const { all, shown } = deps(picker, updateUser);
    await (source === 'camera' ? takePhoto(all) : pickFromLibrary(all));
    expect(shown).toEqual(expectedShown);
    // Null in the table means that no write happened at all. That differs from removing the
    // avatar, which does write, with null as the address.
    if (written === null) expect(updateUser).not.toHaveBeenCalled();
    else expect(updateUser).toHaveBeenCalledWith({ avatarUrl: written });
    if (source === 'library') expect(all.picker.requestCameraPermission).not.toHaveBeenCalled();
  });

  test('a refused write shows the fallback, and removing writes null', async () => {
    // The action is awaited without a catch, so it has to deal with the refused write itself. The
    // user sees the general text and nothing of the error's own "denied".
    const refused = deps({}, jest.fn(() => Promise.reject(Object.assign(new Error('denied'), { code: '42501' }))));
    await takePhoto(refused.all);
    expect(refused.shown).toEqual(['error: Nie udało się zapisać zdjęcia. Spróbuj ponownie.']);

    const removal = deps({});
    await removeAvatar(removal.all);
    expect(removal.all.updateUser).toHaveBeenCalledWith({ avatarUrl: null });
    expect(removal.shown).toEqual([saved]);
  });

  describe('the picture files left behind', () => {
    const OLD = 'file:///documents/avatar-0.jpg';

    test('a replaced picture is removed once the new address is saved, not before', async () => {
      // Holds the write open: the promise's resolve function is stored when updateUser is called,
      // and the test decides when the save ends. The "!" tells the compiler that the variable is
      // assigned by then.
      let finishWrite!: () => void;
      const updateUser = jest.fn(() => new Promise<void>((resolve) => (finishWrite = resolve)));
      const { all } = deps({}, updateUser, OLD);
      const running = pickFromLibrary(all);
      // A timer turn lets the pending promise steps run first, so the action gets past the picker
      // and up to the open write. Without it the next check could run before updateUser was
      // called.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(updateUser).toHaveBeenCalledWith({ avatarUrl: 'file:///documents/avatar-2.jpg' });
      // Deleting the old file at this point would leave the user without a picture if the write
      // then failed.
      expect(all.picker.discard).not.toHaveBeenCalled();
      finishWrite();
      await running;
      expect(all.picker.discard).toHaveBeenCalledTimes(1);
      expect(all.picker.discard).toHaveBeenCalledWith(OLD);
    });

    test('a removed picture is removed', async () => {
      const { all } = deps({}, undefined, OLD);
      await removeAvatar(all);
      expect(all.picker.discard).toHaveBeenCalledWith(OLD);
    });

    test('a refused write keeps the picture in use and removes the copy nothing points at', async () => {
      const { all } = deps({}, jest.fn(() => Promise.reject(new Error('offline'))), OLD);
      await takePhoto(all);
      expect(all.picker.discard).toHaveBeenCalledTimes(1);
      // After a failed write the user record still points at the old picture, so the fresh copy is
      // the one to go.
      expect(all.picker.discard).toHaveBeenCalledWith('file:///documents/avatar-1.jpg');
    });

    test('a picture that cannot be removed changes nothing the user sees', async () => {
      const { all, shown } = deps({ discard: jest.fn(() => Promise.reject(new Error('busy'))) }, undefined, OLD);
      // The save has already succeeded by the time the old file is discarded, so a failure there
      // must neither reject the action nor add an error message.
      await expect(pickFromLibrary(all)).resolves.toBeUndefined();
      expect(shown).toEqual([saved]);
    });

    // A saved change makes the previous picture loose; a failed one makes the new picture loose.
    // So "old" to "new" gives "old" when saved and "new" when not. Null names no file, and an
    // address equal on both sides is still in use, so neither is listed.
    test.each<[string | null, string | null, boolean, string[]]>([
      [null, 'new', true, []],
      ['old', 'new', true, ['old']],
      ['old', null, true, ['old']],
      ['same', 'same', true, []],
      ['old', 'new', false, ['new']],
      ['old', null, false, []],
      ['same', 'same', false, []],
    ])('from %s to %s, saved %s: %j', (previous, next, wasSaved, expected) => {
      expect(picturesToDiscard(previous, next, wasSaved)).toEqual(expected);
    });
  });
});

describe('my data', () => {
  const user: User = {
    id: 'u1',
    email: 'ala@example.com',
    firstName: 'Ala',
    lastName: 'Nowak',
    createdAt: '2026-01-01T00:00:00.000Z',
    birthDate: '1990-09-03',
    height: 172,
    weight: 64,
    preferences: { fitnessLevel: 'two_three_week', goals: ['gain_muscle', 'daily_activity'], workoutDaysPerWeek: 3, preferredWorkoutDuration: 30, equipment: [], workType: 'sedentary_4_8' },
  };
  // The rows below spread this object into new ones, so the opening values stay the same for each
  // of them.
  const opened = myDataFromUser(user);

  // The last two columns are the profile patch and the preferences patch, and null means that part
  // is not written. Height and weight travel together: typing "72,5" sends the weight 72.5 along
  // with the unchanged height 172. Goals are compared without regard to order, but an empty list
  // is a real change and is saved.
  test.each([
    ['nothing changed', opened, null, null],
    ['only the weight: both measurements, no preferences', { ...opened, weight: '72,5' }, { height: 172, weight: 72.5 }, null],
    ['only the goals', { ...opened, goals: ['condition'] }, null, { goals: ['condition'] }],
    ['goals reordered is no change', { ...opened, goals: ['daily_activity', 'gain_muscle'] }, null, null],
    ['every goal unticked saves an empty list', { ...opened, goals: [] }, null, { goals: [] }],
    ['the stored level chosen again is no change', { ...opened, fitnessLevel: 'two_three_week' }, null, null],
    ['birth date and work type', { ...opened, birthDate: '1991-01-01', workType: 'physical' }, { birthDate: '1991-01-01' }, { workType: 'physical' }],
  ])('%s', (_name, values, profile, preferences) => {
    const flags = myDataFlags(values, user);
    // The overall flag has to agree with the patches: it is true exactly when at least one of them
    // is not null.
    expect(anyChanged(flags)).toBe(profile !== null || preferences !== null);
    expect(myDataPatches(values, flags)).toEqual({ profile, preferences });
  });

  test('a stored decimal weight opens as "72,5" and counts as unchanged', () => {
    const decimal = { ...user, weight: 72.5 };
    const values = myDataFromUser(decimal);
    expect(values.weight).toBe('72,5');
    // The form holds the text "72,5" and the user the number 72.5. The comparison has to see them
    // as equal, or merely opening the form would count as an edit.
    expect(anyChanged(myDataFlags(values, decimal))).toBe(false);
  });

  test('an emptied or implausible measurement is refused, never written as 0', () => {
    const emptied = { ...opened, height: '' };
    // The empty text differs from the stored 172, so the height counts as changed and is checked.
    expect(myDataProblems(emptied, myDataFlags(emptied, user)).height).toBe('Podaj wzrost od 100 do 250 cm');
    const heavy = { ...opened, weight: '725' };
    expect(myDataProblems(heavy, myDataFlags(heavy, user)).weight).toBe('Podaj wagę od 30 do 300 kg');
    // A user who never gave measurements may change other sections.
    const none = { ...user, height: undefined, weight: undefined };
    const other = { ...myDataFromUser(none), workType: 'physical' };
    // Both texts are empty here too, but they match what is stored. Only changed measurements are
    // checked, so the new work type can be saved.
    expect(myDataProblems(other, myDataFlags(other, none))).toEqual({ height: null, weight: null });
  });
});
