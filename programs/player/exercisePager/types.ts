/**
 * The contract between the training player and its exercise pager, whichever
 * binding draws it: a registered native view, the device pager over
 * react-native-pager-view and expo-video, the browser's video element, or the
 * fake of the screen tests.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoAlignment } from '@/programs/stores/playerSettingsStore';

export interface ExercisePage {
  /** The exercise id. */
  id: string;
  /** The signed video link; "" while none is known. */
  uri: string;
  /** Present only when the signing result has one. */
  thumbnailUri?: string;
  /** Present only when the link needs request headers. */
  headers?: Record<string, string>;
}

/** Events carry their fields in `nativeEvent`, as a native view delivers them. */
export interface PagerEvent<T> {
  nativeEvent: T;
}

export type PageSelectedEvent = PagerEvent<{ index: number }>;
/** The fraction of the way from one page to the next; 0 on a page. */
export type PageScrollEvent = PagerEvent<{ offset: number }>;
/** Seconds, fractions allowed. */
export type ProgressEvent = PagerEvent<{ index: number; currentTime: number; duration: number }>;
export type PageErrorEvent = PagerEvent<{ index: number; message: string }>;
export type EmptyEvent = PagerEvent<Record<string, never>>;

export interface ExercisePagerProps {
  pages: readonly ExercisePage[];
  /** The page to show and play; when it changes the pager moves to it. */
  index: number;
  paused: boolean;
  muted: boolean;
  videoAlignment: VideoAlignment;
  /** The space around the video shows a blurred copy of the frame (true) or black. */
  blurBackground: boolean;
  style?: StyleProp<ViewStyle>;
  onPageSelected?: (event: PageSelectedEvent) => void;
  onPageScroll?: (event: PageScrollEvent) => void;
  onProgress?: (event: ProgressEvent) => void;
  /** The current page's video reached its end. */
  onPlaybackEnd?: (event: EmptyEvent) => void;
  /** The user tapped the video surface. */
  onTap?: (event: EmptyEvent) => void;
  onError?: (event: PageErrorEvent) => void;
}

export interface ExercisePagerHandle {
  /** Shows the page at once, without the paging animation. */
  setPageImmediate: (index: number) => void;
  /** Moves the current video to the position, in seconds. */
  seek: (seconds: number) => void;
}

/** The name the native view is registered under. */
export const NATIVE_PAGER_NAME = 'ExercisePager';

export const EMPTY_EVENT: EmptyEvent = { nativeEvent: {} };

/** How far around the current page videos are loaded ahead. */
export const PRELOAD_DISTANCE = 1;

/** Whether the page at `index` keeps a loaded player while `current` is shown. */
export function keepsPlayer(index: number, current: number): boolean {
  return Math.abs(index - current) <= PRELOAD_DISTANCE;
}

/** Where the 9:16 video box sits in the column. */
export function alignmentJustify(alignment: VideoAlignment): 'flex-start' | 'center' | 'flex-end' {
  return alignment === 'top' ? 'flex-start' : alignment === 'center' ? 'center' : 'flex-end';
}
