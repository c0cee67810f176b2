/**
 * The exercise pager in the browser, with the contract of the phone's: pages
 * side by side in a horizontally snapping strip, a <video> element on the
 * current page and its neighbours (loaded ahead, only the current one
 * playing), events only from the current page. Browsers send their own
 * Referer with media requests, so page headers are not needed here.
 */
import { type CSSProperties, type Ref, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';

import { alignmentJustify, EMPTY_EVENT, type ExercisePage, type ExercisePagerHandle, type ExercisePagerProps, keepsPlayer } from './types';

type Props = ExercisePagerProps & { ref?: Ref<ExercisePagerHandle> };

export function ExercisePager({ ref, pages, index, paused, muted, videoAlignment, blurBackground, ...events }: Props) {
  const strip = useRef<HTMLDivElement>(null);
  // Holds the elements of the current page and its neighbours by page index, so that seek can
  // reach the one playing.
  const videos = useRef(new Map<number, HTMLVideoElement>());
  // The page the strip rests on or is heading for. It is set when a scroll is started from here,
  // not when it ends, and that is how settle tells such a scroll from a swipe.
  const shownPage = useRef(index);
  const current = useRef(index);
  const handlers = useRef(events);
  // Refreshes both refs after each render, ahead of the ordinary effects, because the scroll
  // listeners below are attached once and read everything through refs.
  useLayoutEffect(() => {
    current.current = index;
    handlers.current = events;
  });

  // Pages are exactly as wide as the strip, so page 3 in a strip 400 wide lies at 1200. The target
  // is noted even without an element.
  const scrollToPage = useCallback((page: number, behavior: ScrollBehavior) => {
    const element = strip.current;
    shownPage.current = page;
    if (element) element.scrollTo({ left: page * element.clientWidth, behavior });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      setPageImmediate: (page) => scrollToPage(page, 'instant'),
      seek: (seconds) => {
        const video = videos.current.get(current.current);
        if (video) seekVideo(video, seconds);
      },
    }),
    [scrollToPage],
  );

  // Does nothing on the first render, when both are equal, nor after a swipe, where settle has
  // already noted the page. What is left is a change by the parent, which is animated.
  useEffect(() => {
    if (index !== shownPage.current) scrollToPage(index, 'smooth');
  }, [index, scrollToPage]);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    // The page the strip came to rest on; a change the player made itself is not reported back.
    const settle = () => {
      // Rounding copes with a rest position slightly off, such as 799 / 400, which gives page 2.
      // The minimum of 1 avoids a division by zero while the strip has no width.
      const page = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
      // A scroll started by scrollToPage ends on the page it noted beforehand and stops here, so
      // the parent hears only of moves made by the user.
      if (page === shownPage.current) return;
      shownPage.current = page;
      handlers.current.onPageSelected?.({ nativeEvent: { index: page } });
    };
    const scroll = () => {
      // Only the fraction is passed on: 500 / 400 is 1.25 and gives 0.25, and a page at rest gives
      // 0. Unlike settle, this also reports scrolls the player started.
      const position = element.scrollLeft / Math.max(1, element.clientWidth);
      handlers.current.onPageScroll?.({ nativeEvent: { offset: position - Math.floor(position) } });
    };
    // Keep the strip on its page when the window is resized.
    const resize = () => element.scrollTo({ left: shownPage.current * element.clientWidth, behavior: 'instant' });
    element.addEventListener('scroll', scroll, { passive: true });
    // Fires once the movement has ended, so pages merely passed on the way are not reported as
    // selected.
    element.addEventListener('scrollend', settle);
    window.addEventListener('resize', resize);
    // Removal works only with the very same function objects, which is why all three are constants
    // of this effect.
    return () => {
      element.removeEventListener('scroll', scroll);
      element.removeEventListener('scrollend', settle);
      window.removeEventListener('resize', resize);
    };
  }, []);

  useEffect(() => {
    // The first page shown is the one the player asked for.
    scrollToPage(shownPage.current, 'instant');
  }, [scrollToPage]);

  // Needs a stable identity, since the effect in VideoPage that calls it would otherwise run its
  // cleanup and registration on each render.
  const register = useCallback((page: number, video: HTMLVideoElement | null) => {
    if (video) videos.current.set(page, video);
    else videos.current.delete(page);
  }, []);

  return (
    <div ref={strip} data-testid="exercise-pager" style={styles.strip}>
      {pages.map((page, pageIndex) => (
        <div key={`${pageIndex}-${page.id}`} style={{ ...styles.page, justifyContent: alignmentJustify(videoAlignment) }}>
          {blurBackground && page.thumbnailUri ? <img alt="" src={page.thumbnailUri} style={styles.backdrop} /> : null}
          {keepsPlayer(pageIndex, index) ? (
            <VideoPage
              page={page}
              pageIndex={pageIndex}
              current={pageIndex === index}
              playing={pageIndex === index && !paused}
              muted={muted}
              register={register}
              isCurrent={(candidate) => candidate === current.current}
              handlers={handlers}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

interface VideoPageProps {
  page: ExercisePage;
  pageIndex: number;
  /**
   * Tells a page that was left, which is rewound, from one that is only paused and keeps its
   * position.
   */
  current: boolean;
  playing: boolean;
  muted: boolean;
  register: (page: number, video: HTMLVideoElement | null) => void;
  isCurrent: (page: number) => boolean;
  handlers: { current: Omit<ExercisePagerProps, 'pages' | 'index' | 'paused' | 'muted' | 'videoAlignment' | 'blurBackground' | 'style'> };
}

function VideoPage({ page, pageIndex, current, playing, muted, register, isCurrent, handlers }: VideoPageProps) {
  // Held in state rather than in a ref, so that the effects below run again once the element
  // exists. The setter is stable, so React does not detach and attach the element on each render.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const failure = useRef<string | null>(null);

  // While there is no element yet this only clears the entry; the next run, with the element,
  // fills it.
  useEffect(() => {
    register(pageIndex, video);
    return () => register(pageIndex, null);
  }, [pageIndex, video, register]);

  // Comes before the playing effect on purpose: browsers refuse to autoplay with sound, so muted
  // has to be set by the time play is called.
  useEffect(() => {
    if (video) muteVideo(video, muted);
  }, [video, muted]);

  // play returns a promise that is also rejected when a pause interrupts it, as in a quick swipe;
  // the catch keeps that from surfacing as an unhandled rejection.
  useEffect(() => {
    if (!video) return;
    // A refused autoplay (sound without a gesture) leaves the page paused rather than failing.
    if (playing) video.play().catch(() => undefined);
    else video.pause();
  }, [video, playing]);

  // The failure is kept in a ref because a neighbour can fail while loading ahead. It is reported
  // when current turns true, or at once by onError if the page is already current.
  useEffect(() => {
    if (!video) return;
    if (!current) seekVideo(video, 0);
    else if (failure.current !== null) handlers.current.onError?.({ nativeEvent: { index: pageIndex, message: failure.current } });
  }, [video, current, pageIndex, handlers]);

  return (
    <video
      ref={setVideo}
      data-testid={`exercise-video-${pageIndex}`}
      src={page.uri}
      poster={page.thumbnailUri}
      preload="auto"
      playsInline
      muted={muted}
      style={styles.video}
      onClick={() => {
        // During a scroll a neighbour is partly visible and can be clicked; the check ignores such
        // a click.
        if (isCurrent(pageIndex)) handlers.current.onTap?.(EMPTY_EVENT);
      }}
      onTimeUpdate={(event) => {
        // The element's duration is NaN before its metadata has loaded and can be infinite for a
        // stream. Both are passed on as 0, so receivers get a finite number.
        const element = event.currentTarget;
        if (isCurrent(pageIndex)) handlers.current.onProgress?.({ nativeEvent: { index: pageIndex, currentTime: element.currentTime, duration: Number.isFinite(element.duration) ? element.duration : 0 } });
      }}
      onEnded={() => {
        if (isCurrent(pageIndex)) handlers.current.onPlaybackEnd?.(EMPTY_EVENT);
      }}
      onError={(event) => {
        // Uses || and not ??, because a MediaError may carry an empty message, which should give
        // way to the default text as well.
        failure.current = event.currentTarget.error?.message || 'video failed to load';
        if (isCurrent(pageIndex)) handlers.current.onError?.({ nativeEvent: { index: pageIndex, message: failure.current } });
      }}
    />
  );
}

function seekVideo(video: HTMLVideoElement, seconds: number): void {
  video.currentTime = seconds;
}

function muteVideo(video: HTMLVideoElement, muted: boolean): void {
  video.muted = muted;
}

/**
 * The scroll arithmetic relies on these: flex 0 0 100% makes each page as wide as the strip, and
 * scrollSnapStop keeps one fling from running over several pages. The backdrop is scaled up by a
 * tenth so that its blurred edges fall outside the page. The video is positioned too and follows
 * the backdrop in the page, so it is painted over it.
 */
const styles: Record<'strip' | 'page' | 'backdrop' | 'video', CSSProperties> = {
  strip: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
    backgroundColor: '#000',
  },
  page: {
    position: 'relative',
    flex: '0 0 100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    scrollSnapAlign: 'start',
    scrollSnapStop: 'always',
    overflow: 'hidden',
  },
  backdrop: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: 'blur(24px) brightness(0.7)', transform: 'scale(1.1)' },
  video: { position: 'relative', width: '100%', aspectRatio: '9 / 16', maxHeight: '100%', objectFit: 'contain' },
};
