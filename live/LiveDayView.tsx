/*
 * Shows a live day's page in a web view, with the program header above and a way back to the live
 * below, and takes the user into the live by itself while it runs. Each arrival, by focus or by
 * return to the foreground, starts a new read of the day, and the automatic join waits for data at
 * least that fresh. The automatic join, links in the page, the banner and the developer button all
 * go through one `join` callback. A ticking clock and a stored redirect marker decide which of
 * these the screen offers.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SHOW_DEV_TOOLS } from '@/core/devTools';
import { ArrowRight } from '@/ui/icons';
import { Button, Header, Text } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';
import { showError } from '@/ui/toast';

import { ChallengeReminderDevTools } from './ChallengeReminderDevTools';
import { type JoinLiveResult, joinLive } from './joinLive';
import { readLiveDayAfterFocus, refetchLiveDay, useLiveDayClock } from './liveDay';
import { renderLiveHtml } from './liveDayPage';
import { useLiveDayStore } from './liveDayStore';
import type { LiveDayCopy } from './liveDayTypes';
import {
  autoRedirectMayRetry,
  classifyWebViewUrl,
  liveRedirectMarkerKey,
  liveWindowState,
  shouldAutoRedirect,
  shouldKeepAwake,
  shouldShowBackToLive,
} from './liveWindow';
import { LiveHtml } from './LiveHtml';
import { useKeepAwakeWhile } from './keepAwake';
import { useAppState } from './useAppState';

export const LIVE_DAY_KEEP_AWAKE_TAG = 'live-day';
export const OPEN_LINK_FAILED_MESSAGE = 'Nie udało się otworzyć linku.';

/**
 * Keyed by the status union, so a status added to `JoinLiveResult` fails to compile until it has a
 * label here.
 */
const TESTER_LABELS: Record<JoinLiveResult['status'], string> = {
  opened: 'otwarto',
  'too-early': 'za wcześnie',
  ended: 'po końcu',
  failed: 'błąd',
};

export function describeForTesters(result: JoinLiveResult | null | undefined): string {
  return '[DEV] wejście: ' + (result ? TESTER_LABELS[result.status] : '\u2014');
}

export interface LiveDayViewProps {
  /** The read live day, or the cached training until the first read. */
  day: LiveDayCopy & { id: string };
  /** When `day` was read from the server; 0 while cached program data stands in. */
  readAt: number;
  /**
   * Goes into the rendered page and the test reminder; the header shows `programTitle` instead.
   */
  title: string;
  programTitle: string;
}

/** The whole training-detail body of a live day: header, the live-day page, the way back to the live. */
export function LiveDayView({ day, readAt, title, programTitle }: LiveDayViewProps) {
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const isFocused = useIsFocused();
  const appState = useAppState();
  const { id, startsAt, liveEndedAt } = day;
  const now = useLiveDayClock(startsAt, liveEndedAt);

  // Null without a start time, which leaves the marker undefined and stops the automatic join.
  const markerKey = startsAt ? liveRedirectMarkerKey(id, startsAt) : null;
  const hydrated = useLiveDayStore((state) => state.hydrated);
  const marker = useLiveDayStore((state) => (markerKey ? state.redirectMarkers[markerKey] : undefined));
  const hasMarker = marker !== undefined;
  // A day without a start counts as 'before', so it neither joins by itself nor shows the end
  // page.
  const windowState = startsAt ? liveWindowState(startsAt, now, liveEndedAt) : 'before';

  const [lastResult, setLastResult] = useState<JoinLiveResult | null>(null);
  // Plus infinity until the first arrival: no automatic join rests on data older than the user's arrival.
  const lastFocusAt = useRef(Infinity);
  // Holds the key and not a flag, so a day moved to another start can join automatically again.
  const autoJoinedKey = useRef<string | null>(null);

  // `ignoreClock` is set only by the developer button. Each result is kept for the testers' line
  // and returned, so the automatic join can decide about a retry.
  const join = useCallback(
    async (ignoreClock = false) => {
      const result = await joinLive({ trainingId: id, startsAt: startsAt ?? '', knownLiveEndedAt: liveEndedAt, ignoreClock });
      setLastResult(result);
      return result;
    },
    [id, startsAt, liveEndedAt],
  );

  // A read after every arrival; the automatic join waits for data at least that fresh.
  useEffect(() => {
    if (!isFocused || appState !== 'active') return;
    // Stamped before the read starts, so that read's own result counts as fresh enough. The value
    // returned below is the effect's cleanup.
    lastFocusAt.current = Date.now();
    return readLiveDayAfterFocus(client, id, () => {
      refetchLiveDay(client, id).catch(() => undefined);
    });
  }, [isFocused, appState, client, id]);

  // Must stay below the arrival effect: effects run in order, so on a render that changes focus
  // the new arrival time is set before it is compared here. The other way round, old data could
  // pass against the previous arrival.
  useEffect(() => {
    if (windowState !== 'live' || !startsAt || !markerKey || !hydrated) return;
    // With an arrival at 5000, data read at 3000 waits and a read landing at 5400 goes on. Cached
    // data has `readAt` 0 and does not pass.
    if (readAt < lastFocusAt.current) return;
    if (!shouldAutoRedirect({ startsAt, now: Date.now(), liveEndedAt, isFocused, appState, hasMarker })) return;
    if (markerKey === autoJoinedKey.current) return;
    // Set before the join starts, so evaluations during it start no second one.
    autoJoinedKey.current = markerKey;
    // Only a result that may be retried releases the key, and only if the day still has the same
    // one. Clearing a ref renders nothing, so the next try comes when one of the effect's
    // dependencies changes, such as a newer `readAt`.
    void join().then((result) => {
      if (autoRedirectMayRetry(result.status) && autoJoinedKey.current === markerKey) autoJoinedKey.current = null;
    });
  }, [windowState, startsAt, liveEndedAt, markerKey, hydrated, readAt, isFocused, appState, hasMarker, join]);

  // The screen stays awake only until a redirect marker exists, and only while this screen is
  // focused.
  useKeepAwakeWhile(!!startsAt && isFocused && !hasMarker && shouldKeepAwake(startsAt, now, liveEndedAt), LIVE_DAY_KEEP_AWAKE_TAG);

  // The end page needs at least one visible character; a text of spaces and line breaks falls back
  // to `liveHtml`.
  const template = windowState === 'after' && day.liveEndHtml && /\S/.test(day.liveEndHtml) ? day.liveEndHtml : day.liveHtml;
  // Memoised because the clock renders this view again and again while the page depends only on
  // these three values.
  const page = useMemo(() => renderLiveHtml({ html: template, title, startsAt: startsAt ?? '' }), [template, title, startsAt]);

  // True lets the web view load the address and false stops it. A join link is therefore stopped
  // in the page and handled by `join`, with the same checks as the banner.
  const onNavigate = (url: string, isTopFrame: boolean, userStarted: boolean): boolean => {
    switch (classifyWebViewUrl(url, isTopFrame)) {
      case 'allow':
        return true;
      case 'join':
        void join();
        return false;
      case 'external':
        // Only the user's own tap leaves the app; a page script cannot send them away.
        if (userStarted) Linking.openURL(url).catch(() => showError(OPEN_LINK_FAILED_MESSAGE));
        return false;
      case 'block':
        return false;
    }
  };

  // Uses the ticking `now`, so the banner can come and go without a new read or a tap.
  const showBanner = !!startsAt && shouldShowBackToLive({ startsAt, liveEndedAt, now, hasMarker });

  return (
    <View style={styles.screen}>
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <Header title={programTitle} />
      </View>
      <LiveHtml html={page} startsAt={startsAt ?? ''} endedAt={liveEndedAt} onNavigate={onNavigate} />
      <View style={{ paddingBottom: insets.bottom }}>
        {showBanner ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void join()}
            style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
          >
            <Text variant="mBold" color={colors.white} style={styles.bannerText}>
              Wróć do transmisji
            </Text>
            <ArrowRight size={18} color={colors.white} />
          </Pressable>
        ) : null}
        {SHOW_DEV_TOOLS ? (
          <View style={styles.dev}>
            <Button size="sm" variant="outline" color="blue" onPress={() => void join(true)}>
              [DEV] Wejdź na transmisję
            </Button>
            <Text variant="s" color={colors.text.secondary}>
              {describeForTesters(lastResult)}
            </Text>
            {startsAt ? <ChallengeReminderDevTools trainingId={id} title={title} startsAt={startsAt} /> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: { paddingHorizontal: spacing[5] },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.orange.main,
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[4],
    gap: spacing[3],
  },
  pressed: { opacity: 0.7 },
  bannerText: { flex: 1 },
  dev: { padding: spacing[4], gap: spacing[2] },
});
