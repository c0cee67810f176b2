/**
 * The exercise pager on the phone. A native view registered as
 * "ExercisePager" is used when the build has one; otherwise the pager is
 * built here: react-native-pager-view pages through the exercises and each
 * page near the current one holds its own expo-video player, so the
 * neighbours are loaded ahead while only the current one plays. Events come
 * only from the current page.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { type Ref, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { findNodeHandle, type HostComponent, Pressable, requireNativeComponent, StyleSheet, UIManager, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { imageSource } from '@/programs/media/mediaSources';

import {
  alignmentJustify,
  EMPTY_EVENT,
  type ExercisePage,
  type ExercisePagerHandle,
  type ExercisePagerProps,
  keepsPlayer,
  NATIVE_PAGER_NAME,
} from './types';

type Props = ExercisePagerProps & { ref?: Ref<ExercisePagerHandle> };

/**
 * undefined means not looked up yet, null means looked up and not there.
 */
let nativePager: HostComponent<ExercisePagerProps> | null | undefined;

/** The registered native view, looked up once. */
function registeredNativePager(): HostComponent<ExercisePagerProps> | null {
  // requireNativeComponent may run only once for a name, because React Native throws on a second
  // registration; the cached result ensures that. Where hasViewManagerConfig does not exist, the
  // result is null and the pager built here is used.
  if (nativePager === undefined) {
    nativePager = UIManager.hasViewManagerConfig?.(NATIVE_PAGER_NAME) ? requireNativeComponent<ExercisePagerProps>(NATIVE_PAGER_NAME) : null;
  }
  return nativePager;
}

/**
 * The lookup gives the same answer on each render, so the chosen component type is stable and a
 * running pager is not remounted.
 */
export function ExercisePager(props: Props) {
  const Native = registeredNativePager();
  return Native ? <NativeExercisePager {...props} view={Native} /> : <DeviceExercisePager {...props} />;
}

/**
 * ref is taken out of the props because the native view gets an inner ref of its own; callers
 * receive the command handle instead. The event callbacks pass straight through as props.
 */
function NativeExercisePager({ ref, view: Native, ...props }: Props & { view: HostComponent<ExercisePagerProps> }) {
  const viewRef = useRef<View>(null);
  useImperativeHandle(ref, () => {
    const command = (name: string, arg: number) => {
      // The node handle is looked up at each command, as the view may not be mounted yet or any
      // more; a command without a handle is dropped.
      const handle = findNodeHandle(viewRef.current);
      if (handle != null) UIManager.dispatchViewManagerCommand(handle, name, [arg]);
    };
    return { setPageImmediate: (index) => command('setPageImmediate', index), seek: (seconds) => command('seek', seconds) };
  }, []);
  return <Native {...props} ref={viewRef as never} style={[styles.fill, props.style]} />;
}

/**
 * What remains in events after the named props are the callbacks. They go into a ref and reach the
 * pages through it, so a new callback from the parent does not make a page subscribe again.
 */
function DeviceExercisePager({ ref, pages, index, paused, muted, videoAlignment, blurBackground, style, ...events }: Props) {
  const pager = useRef<PagerView>(null);
  /** The page the pager view shows, so that a change of `index` it reported itself is not sent back to it. */
  const shownPage = useRef(index);
  // Keyed by page index. Only pages that currently keep a player have an entry, since each
  // VideoPage adds and removes its own.
  const players = useRef(new Map<number, VideoPlayer>());
  const current = useRef(index);
  const handlers = useRef(events);
  // Runs after each render, and as a layout effect before the ordinary effects of the same commit.
  // The effects in VideoPage therefore already see the new index and callbacks.
  useLayoutEffect(() => {
    current.current = index;
    handlers.current = events;
  });

  useImperativeHandle(
    ref,
    () => ({
      setPageImmediate: (page) => {
        // Noted before the jump, so that when index follows, the effect below finds nothing to do.
        // Without it a jump from 1 to 3 would be followed by an animated move to 3.
        shownPage.current = page;
        pager.current?.setPageWithoutAnimation(page);
      },
      seek: (seconds) => {
        const player = players.current.get(current.current);
        if (player) seekPlayer(player, seconds);
      },
    }),
    [],
  );

  // After a swipe to page 2, shownPage is already 2 when index becomes 2, and the effect returns.
  // If the parent moves index itself, the two differ and the pager is animated there.
  useEffect(() => {
    if (index === shownPage.current) return;
    shownPage.current = index;
    pager.current?.setPage(index);
  }, [index]);

  // Kept stable with useCallback because the registering effect in VideoPage depends on it; a new
  // function per render would remove and add each player again.
  const register = useCallback((page: number, player: VideoPlayer | null) => {
    if (player) players.current.set(page, player);
    else players.current.delete(page);
  }, []);
  // Reads the ref when asked, so listeners attached long ago still get the present answer.
  const isCurrent = useCallback((page: number) => page === current.current, []);

  return (
    <PagerView
      ref={pager}
      style={[styles.fill, style]}
      initialPage={index}
      onPageSelected={(event) => {
        const page = event.nativeEvent.position;
        // Has to come before the callback, which may lead the parent to change index to this same
        // page.
        shownPage.current = page;
        handlers.current.onPageSelected?.({ nativeEvent: { index: page } });
      }}
      onPageScroll={(event) => handlers.current.onPageScroll?.({ nativeEvent: { offset: event.nativeEvent.offset } })}
    >
      {pages.map((page, pageIndex) => (
        <View key={`${pageIndex}-${page.id}`} collapsable={false} style={styles.fill}>
          {keepsPlayer(pageIndex, index) ? (
            <VideoPage
              page={page}
              pageIndex={pageIndex}
              playing={pageIndex === index && !paused}
              current={pageIndex === index}
              muted={muted}
              justify={alignmentJustify(videoAlignment)}
              blurBackground={blurBackground}
              register={register}
              isCurrent={isCurrent}
              handlers={handlers}
            />
          ) : (
            <Backdrop page={page} blurBackground={blurBackground} />
          )}
        </View>
      ))}
    </PagerView>
  );
}

interface VideoPageProps {
  page: ExercisePage;
  pageIndex: number;
  playing: boolean;
  /**
   * Stays true while paused, unlike playing. The two are separate so that a pause keeps the
   * position while leaving the page rewinds it.
   */
  current: boolean;
  muted: boolean;
  justify: 'flex-start' | 'center' | 'flex-end';
  blurBackground: boolean;
  register: (page: number, player: VideoPlayer | null) => void;
  isCurrent: (page: number) => boolean;
  /**
   * The ref itself is passed rather than its content, so listeners read the newest callbacks at
   * the moment of the event.
   */
  handlers: { current: Omit<ExercisePagerProps, 'pages' | 'index' | 'paused' | 'muted' | 'videoAlignment' | 'blurBackground' | 'style'> };
}

/**
 * Owns one player for as long as the page is near the current one. Once the page moves out of that
 * range the component unmounts, its entry and listeners go, and useVideoPlayer releases the
 * player.
 */
function VideoPage({ page, pageIndex, playing, current, muted, justify, blurBackground, register, isCurrent, handlers }: VideoPageProps) {
  const source = useMemo(() => ({ uri: page.uri, headers: page.headers, useCaching: true }), [page.uri, page.headers]);
  const player = useVideoPlayer(source, (created) => {
    // In seconds, so progress arrives about four times a second. The interval must be above 0, as
    // expo-video sends no timeUpdate at 0.
    created.timeUpdateEventInterval = 0.25;
    // Without looping, playback stops at the end and playToEnd can be used to move on.
    created.loop = false;
  });
  /** A failure of a page loaded ahead is told once the page becomes current. */
  const failure = useRef<string | null>(null);

  // If the player is replaced, the cleanup for the old one runs before the new one is registered,
  // so the entry ends up with the new player.
  useEffect(() => {
    register(pageIndex, player);
    return () => register(pageIndex, null);
  }, [pageIndex, player, register]);

  useEffect(() => {
    muteVideo(player, muted);
  }, [player, muted]);

  // Stands before the rewinding effect: a page that loses its turn is paused first and then set
  // back to 0.
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  // Also runs on mount, where it does nothing to a page that is already current and has not
  // failed.
  useEffect(() => {
    // A page that becomes current again plays from its start, as the player expects.
    if (!current) seekPlayer(player, 0);
    else if (failure.current !== null) handlers.current.onError?.({ nativeEvent: { index: pageIndex, message: failure.current } });
  }, [player, current, pageIndex, handlers]);

  useEffect(() => {
    // The player of a neighbour can send events too while it loads, so each listener asks
    // isCurrent at the time of the event and not when it subscribes.
    const subscriptions = [
      player.addListener('timeUpdate', ({ currentTime }) => {
        if (isCurrent(pageIndex)) handlers.current.onProgress?.({ nativeEvent: { index: pageIndex, currentTime, duration: player.duration } });
      }),
      player.addListener('playToEnd', () => {
        if (isCurrent(pageIndex)) handlers.current.onPlaybackEnd?.(EMPTY_EVENT);
      }),
      player.addListener('statusChange', ({ status, error }) => {
        if (status !== 'error') return;
        // Stored before the check for the current page: for a neighbour nothing is sent now, and
        // the effect above finds the message when the page's turn comes.
        failure.current = error?.message ?? 'video failed to load';
        if (isCurrent(pageIndex)) handlers.current.onError?.({ nativeEvent: { index: pageIndex, message: failure.current } });
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, pageIndex, isCurrent, handlers]);

  return (
    <Pressable
      testID="exercise-page-surface"
      style={[styles.fill, { justifyContent: justify }]}
      onPress={() => {
        if (isCurrent(pageIndex)) handlers.current.onTap?.(EMPTY_EVENT);
      }}
    >
      <Backdrop page={page} blurBackground={blurBackground} />
      <VideoView player={player} style={styles.video} contentFit="contain" nativeControls={false} pointerEvents="none" />
    </Pressable>
  );
}

// The player object is the native player's handle; these write through it.
function seekPlayer(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

function muteVideo(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

/** The space around the video: a blurred copy of the exercise's picture, or black. */
function Backdrop({ page, blurBackground }: { page: ExercisePage; blurBackground: boolean }) {
  // With null the black background of the page's fill style shows through.
  if (!blurBackground || !page.thumbnailUri) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image source={imageSource(page.thumbnailUri)} style={StyleSheet.absoluteFill} contentFit="cover" blurRadius={24} />
      <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * The video takes the full width and a height of 16/9 of it, so 360 wide asks for 640 high;
 * maxHeight holds that to the page. alignmentJustify then decides where the spare height goes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  video: { width: '100%', aspectRatio: 9 / 16, maxHeight: '100%', alignSelf: 'center' },
});
