/**
 * The pager of the screen tests: it draws one view per page, remembers the
 * props it was last given and the commands it received, and lets a test send
 * each of the contract's events. Mock the pager module with it:
 *   jest.mock('@/programs/player/exercisePager/ExercisePager', () => require('@/programs/player/exercisePager/FakeExercisePager'));
 */
import { type Ref, useEffect, useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { EMPTY_EVENT, type ExercisePagerHandle, type ExercisePagerProps } from './types';

type Command = { name: 'setPageImmediate'; index: number } | { name: 'seek'; seconds: number };

let latest: ExercisePagerProps | null = null;
let mounted = false;
const commands: Command[] = [];

function live(): ExercisePagerProps {
  if (!latest || !mounted) throw new Error('the pager is not mounted');
  return latest;
}

export const fakePager = {
  get mounted() {
    return mounted;
  },
  props: live,
  commands,
  reset() {
    latest = null;
    mounted = false;
    commands.length = 0;
  },
  selectPage: (index: number) => live().onPageSelected?.({ nativeEvent: { index } }),
  scroll: (offset: number) => live().onPageScroll?.({ nativeEvent: { offset } }),
  progress: (index: number, currentTime: number, duration: number) => live().onProgress?.({ nativeEvent: { index, currentTime, duration } }),
  end: () => live().onPlaybackEnd?.(EMPTY_EVENT),
  tap: () => live().onTap?.(EMPTY_EVENT),
  error: (index: number, message = 'failed') => live().onError?.({ nativeEvent: { index, message } }),
};

export function ExercisePager({ ref, ...props }: ExercisePagerProps & { ref?: Ref<ExercisePagerHandle> }) {
  useLayoutEffect(() => {
    latest = props;
    mounted = true;
  });
  useImperativeHandle(
    ref,
    () => ({
      setPageImmediate: (index) => commands.push({ name: 'setPageImmediate', index }),
      seek: (seconds) => commands.push({ name: 'seek', seconds }),
    }),
    [],
  );
  useEffect(
    () => () => {
      mounted = false;
    },
    [],
  );
  return (
    <View testID="exercise-pager">
      {props.pages.map((page, index) => (
        <View key={`${index}-${page.id}`} testID={`exercise-page-${index}`} />
      ))}
    </View>
  );
}
