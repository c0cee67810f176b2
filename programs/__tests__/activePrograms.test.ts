/*
 * Checks how a raw enrolment row becomes the view the app works with, and how a list of such views
 * is ordered. The rows come from one small builder and pass through the real mappers, with the
 * backend client and sign-in store mocked out.
 */
import { mapActiveProgramView, orderActivePrograms } from '../activePrograms';
import { mapProgramDetail } from '../records';

jest.mock('@/core/supabase', () => ({ supabase: {} }));
jest.mock('@/core/auth/authStore', () => ({ useAuthStore: jest.fn() }));

/**
 * The id also becomes the day of activation, so a higher id means a later start; it has to stay a
 * single digit for the date to be valid. Row 4 belongs to program 40.
 */
const row = (id: number, kind: string | null, completed: number[] = []) => ({
  id,
  activated_at: `2026-03-0${id}T08:00:00+00:00`,
  program: { id: id * 10, title: null, kind },
  completed_trainings: completed.map((trainingId) => ({ training_id: trainingId, completed_at: '2026-03-01T18:00:00+00:00' })),
});

test('an enrolment maps ids to texts, and every kind but "challenge" to "standard"', () => {
  expect(mapActiveProgramView(row(9, null, [101, 102]))).toEqual({
    activeProgramId: '9',
    program: mapProgramDetail({ id: 90, title: null, kind: null }),
    activatedAt: '2026-03-09T08:00:00+00:00',
    completedTrainingIds: ['101', '102'],
    completedTrainings: [
      { trainingId: '101', completedAt: '2026-03-01T18:00:00+00:00' },
      { trainingId: '102', completedAt: '2026-03-01T18:00:00+00:00' },
    ],
  });
  expect(mapActiveProgramView({ ...row(1, 'Challenge'), completed_trainings: null })).toMatchObject({
    program: { id: '10', title: '', kind: 'standard', trainings: [] },
    completedTrainingIds: [],
  });
});

test('challenges come first, each group keeping the latest activation first', () => {
  const views = [row(4, 'standard'), row(3, 'challenge'), row(2, 'standard'), row(1, 'challenge')].map(mapActiveProgramView);
  expect(orderActivePrograms(views).map((view) => view.activeProgramId)).toEqual(['3', '1', '4', '2']);
});
