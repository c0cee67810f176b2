/*
 * Tests the exercise list as it is drawn, with the sheet library's mock, fixed signed links and
 * icons replaced by words. Three exercises are rendered with the middle one current, so that one
 * render covers a row before, at and after it. The tests then check the rows' texts and colours,
 * the image sources and the two callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Exercise } from '@/programs/records';
import { colors } from '@/ui/palette';

import { ExerciseListSheet } from '../ExerciseListSheet';

// The library's own mock, marked as an ES module so that its default export is the sheet.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') }));
// Fixes the Referer that the expected image source contains.
jest.mock('@/core/config', () => ({ VIDEO_CDN_HOST: 'cdn.example.net', VIDEO_CDN_REFERER: 'https://app.example.pl/' }));
/**
 * Collects the ids of every render and is not emptied between tests, which is why the test reads
 * the last entry.
 */
const mockSignedIds: string[][] = [];
jest.mock('@/programs/media/signedVideoUrls', () => ({
  useSignedVideoUrls: (ids: string[]) => {
    mockSignedIds.push(ids);
    // Only exercise a has links, so the rows b and c show what happens without a thumbnail.
    return { data: { expiresAt: null, signed: true, byExerciseId: { a: { videoUrl: 'https://cdn.example.net/a.mp4', thumbnailUrl: 'https://cdn.example.net/a.jpg' } } } };
  },
  pickVideo: (data: { byExerciseId: Record<string, unknown> } | undefined, id: string) => data?.byExerciseId[id],
}));
jest.mock('@/ui/icons', () => {
  const { Text } = jest.requireActual('react-native');
  // Words in place of drawings let the tests count the icons by their text.
  return { XIcon: () => <Text>X</Text>, RetryIcon: () => <Text>retry</Text>, PlayIcon: () => <Text>play</Text> };
});

const exercise = (id: string, duration: number, category?: string): Exercise => ({ id, name: `Ćwiczenie ${id}`, description: '', duration, restDuration: 0, category });
/**
 * Three cases for the category badge: a known category, none at all, and one without a label of
 * its own.
 */
const EXERCISES = [exercise('a', 45, 'warmup'), exercise('b', 30), exercise('c', 60, 'yoga')];

function renderSheet() {
  const calls = { onClose: jest.fn(), onSelectExercise: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <ExerciseListSheet visible exercises={EXERCISES} currentExerciseIndex={1} {...calls} />
    </SafeAreaProvider>,
  );
  return calls;
}

test('rows show the length and category badges, the current row in the primary colour, and retry or play around it', () => {
  renderSheet();
  expect(screen.getByText('Plan treningu:')).toBeTruthy();
  // Exercise b has no category and reads "Siłowy"; "yoga" is shown as it stands.
  expect(['45s', 'Rozgrzewka', '30s', 'Siłowy', '60s', 'yoga'].every((text) => screen.queryByText(text) !== null)).toBe(true);
  expect(StyleSheet.flatten(screen.getByTestId('exercise-row-1').props.style).backgroundColor).toBe(colors.primary[600]);
  expect(StyleSheet.flatten(screen.getByTestId('exercise-row-0').props.style).backgroundColor).toBe(colors.white);
  // One of each among three rows: retry on row 0, play on row 2, and no icon on the current row 1.
  expect(screen.getAllByText('retry')).toHaveLength(1);
  expect(screen.getAllByText('play')).toHaveLength(1);
});

test('thumbnails come from the signed links of the same set of exercises, with the CDN header', () => {
  renderSheet();
  expect(mockSignedIds.at(-1)).toEqual(['a', 'b', 'c']);
  const images = screen.UNSAFE_getAllByType(Image);
  // Without a link the source is undefined as a whole, not an object with an empty uri.
  expect(images.map((image) => image.props.source)).toEqual([
    { uri: 'https://cdn.example.net/a.jpg', headers: { Referer: 'https://app.example.pl/' } },
    undefined,
    undefined,
  ]);
});

test('a row reports its index, and the X closes', () => {
  const calls = renderSheet();
  fireEvent.press(screen.getByTestId('exercise-row-2'));
  expect(calls.onSelectExercise).toHaveBeenCalledWith(2);
  fireEvent.press(screen.getByTestId('exercise-list-close'));
  // The mocked onClose does not change visible, so the effect sends no close command and the press
  // is the only call.
  expect(calls.onClose).toHaveBeenCalledTimes(1);
});
