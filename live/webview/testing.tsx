/**
 * A web view for tests: draws nothing of a page, records what it was given and
 * lets a test fire the events a page would. Tests swap it in with
 * `jest.mock('@/live/webview/LiveWebView', () => require('@/live/webview/testing'))`.
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { LiveWebViewHandle, LiveWebViewProps, LoadRequest } from './types';

export interface MountedWebView {
  props: LiveWebViewProps;
  injected: string[];
  /** Counts mounts of a web view: a remount is a new instance. */
  instance: number;
}

const state = { mounted: [] as MountedWebView[], instances: 0 };

/** The web views on screen, oldest first. */
export function mountedWebViews(): MountedWebView[] {
  return state.mounted;
}

export function currentWebView(): MountedWebView {
  const last = state.mounted.at(-1);
  if (!last) throw new Error('no web view is mounted');
  return last;
}

export function resetFakeWebViews(): void {
  state.mounted = [];
  state.instances = 0;
}

/** A load request as the page would make it; returns whether it may load. */
export function requestLoad(url: string, options: Partial<Omit<LoadRequest, 'url'>> = {}): boolean {
  return currentWebView().props.onShouldStartLoad({ url, isTopFrame: true, userStarted: true, ...options });
}

function recordOf(instance: number): MountedWebView | undefined {
  return state.mounted.find((entry) => entry.instance === instance);
}

export const LiveWebView = forwardRef<LiveWebViewHandle, LiveWebViewProps>(function FakeLiveWebView(props, ref) {
  const [instance] = useState(() => (state.instances += 1));
  // Each render's props become the instance's record.
  useEffect(() => {
    const record = recordOf(instance);
    if (record) record.props = props;
    else state.mounted.push({ props, injected: [], instance });
  });
  useEffect(
    () => () => {
      state.mounted = state.mounted.filter((entry) => entry.instance !== instance);
    },
    [instance],
  );
  useImperativeHandle(ref, () => ({ inject: (script) => recordOf(instance)?.injected.push(script) }), [instance]);
  return <View testID={props.testID ?? 'live-web-view'} accessibilityLabel={props.accessibilityLabel} />;
});
