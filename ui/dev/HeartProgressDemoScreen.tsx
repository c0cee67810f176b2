/*
 * Plays a sample marker list on a simulated clock and shows the heart ring filling through each
 * exercise. The marker text is parsed, built into a timeline and validated once per mount; after
 * that an interval moves a single position forward. Each render derives the readout from that
 * position and hands it to the ring, the texts and the highlighted row. Pausing stops the interval
 * and keeps the position, and a speed change takes effect at the next tick.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DevOnlyScreen } from '@/core/DevOnlyScreen';

import { HeartProgress } from '../heart/HeartProgress';
import { Button, Header, Text } from '../kit';
import { borderRadius, spacing } from '../layout';
import { colors } from '../palette';
import { SAMPLE_MARKERS_DURATION, SAMPLE_MARKERS_EDL, buildTimeline, parseEdlMarkers, validateTimeline } from './edl';
import type { IssueSeverity, TimelineSegment } from './edl';
import {
  DEMO_SPEEDS,
  DEMO_TICK_MS,
  type DemoSpeed,
  advancePosition,
  demoReadout,
  formatTime,
  readoutStatus,
} from './heartProgressDemo';

/**
 * Keyed by the whole severity type, so a severity added there does not compile until it has a
 * colour here.
 */
const SEVERITY_COLOURS: Record<IssueSeverity, string> = {
  error: '#C62828',
  warning: '#EF6C00',
  info: colors.text.secondary,
};

/** The sample's title, as its first line names it. */
function sampleTitle(): string {
  // `split` gives at least one element, so the fallback serves the type checker. A first line
  // without the prefix is returned unchanged.
  const firstLine = SAMPLE_MARKERS_EDL.split('\n')[0] ?? '';
  return firstLine.replace(/^TITLE:\s*/, '');
}

/** Dev-only: plays the sample marker timeline on a simulated clock and drives the heart progress ring with it. */
export default function HeartProgressDemoScreen() {
  // The hooks live in a child component, so the clock starts once `DevOnlyScreen` renders its
  // children, not when this wrapper does.
  return (
    <DevOnlyScreen>
      <HeartProgressDemo />
    </DevOnlyScreen>
  );
}

function HeartProgressDemo() {
  // Seconds into the sample, not real time: at 4× it gains four for each second that passes.
  // Everything the ring shows is worked out from it.
  const [position, setPosition] = useState(0);
  const [playing, setPlaying] = useState(true);
  const [speed, setSpeed] = useState<DemoSpeed>(4);
  // The timer reads the latest speed at each tick, so a new speed needs no new timer.
  const speedRef = useRef<number>(speed);
  // Runs after the render with the new speed has been committed. Were `speed` a dependency of the
  // timer effect instead, each press would restart the interval and lose the part of a tick
  // already waited.
  useEffect(() => {
    speedRef.current = speed;
  }, [speed]);

  const { timeline, issues } = useMemo(() => {
    // The inputs are constants, so this work is done once and not on each tick's render. The same
    // duration goes to the timeline, the validation and the clock, which keeps their ends in
    // agreement.
    const built = buildTimeline(parseEdlMarkers(SAMPLE_MARKERS_EDL), SAMPLE_MARKERS_DURATION);
    return { timeline: built, issues: validateTimeline(built, { videoDuration: SAMPLE_MARKERS_DURATION }) };
  }, []);

  // Pausing or leaving the screen runs the cleanup, which stops the clock. Playing again sets up a
  // new interval, so the first step comes one full tick later.
  useEffect(() => {
    if (!playing) return undefined;
    const timer = setInterval(() => {
      // The updater form is needed because this callback lives as long as the interval; a captured
      // `position` would stay at the value it had when playing began, and each tick would start
      // from there again.
      setPosition((current) => advancePosition(current, speedRef.current, SAMPLE_MARKERS_DURATION));
    }, DEMO_TICK_MS);
    return () => clearInterval(timer);
  }, [playing]);

  // Worked out on each render instead of being stored, so the ring, the status text and the
  // highlighted row cannot show different moments.
  const readout = demoReadout(timeline.segments, position);

  // The stage has a fixed height of 240 around the 180 ring, so the page below does not move when
  // the ring hides in a transition.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <Header title="HeartProgress" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Text variant="s" color={colors.text.secondary}>
          {'Ten sam pierścień co HeartLoader, tyle że zamiast się kręcić, narasta od 0 do 100%. Pojawia się na starcie ćwiczenia, zapełnia się przez jego czas, znika na przejściu i wraca przy następnym.'}
          {` Markery z „${sampleTitle()}".`}
        </Text>

        <View style={styles.stage}>
          <HeartProgress progress={readout.progress} visible={readout.shown} size={180} />
        </View>

        <View style={styles.readout}>
          <Text variant="mBold" align="center">
            {readout.segment ? readout.segment.label : '—'}
          </Text>
          <Text variant="s" color={colors.text.secondary} align="center">
            {`${readoutStatus(readout)} · ${formatTime(position)} / ${formatTime(SAMPLE_MARKERS_DURATION)}`}
          </Text>
        </View>

        <View style={styles.controls}>
          <Button color="green" onPress={() => setPlaying((value) => !value)}>
            {playing ? 'Pauza' : 'Odtwórz'}
          </Button>
          <View style={styles.chips}>
            {DEMO_SPEEDS.map((value) => {
              // Drives both the colours and the selected state announced by a screen reader.
              const active = value === speed;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  onPress={() => setSpeed(value)}
                  style={[styles.chip, active && styles.chipActive]}
                >
                  <Text variant="sBold" color={active ? colors.white : colors.primary[600]}>
                    {`${value}×`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <Text variant="lBold" style={styles.sectionTitle}>
          {`Segmenty (${timeline.segments.length})`}
        </Text>
        <View style={styles.list}>
          {timeline.segments.map((segment) => (
            <SegmentRow key={segment.markerIndex} segment={segment} current={segment === readout.segment} />
          ))}
        </View>

        <Text variant="lBold" style={styles.sectionTitle}>
          {`Walidacja (${issues.length})`}
        </Text>
        {issues.length === 0 ? (
          <Text variant="s" color={colors.text.secondary}>
            Brak zastrzeżeń.
          </Text>
        ) : (
          <View style={styles.list}>
            {issues.map((issue, index) => (
              <View key={index} style={styles.issueRow}>
                <Text variant="sBold" color={SEVERITY_COLOURS[issue.severity]}>
                  {issue.severity.toUpperCase()}
                </Text>
                <Text variant="s" style={styles.grow}>
                  {issue.message}
                </Text>
              </View>
            ))}
          </View>
        )}

        <Text variant="s" color={colors.text.secondary} style={styles.sectionTitle}>
          {`Uwaga: EDL nie niesie długości filmu, więc długość outro jest tu przyjęta (${SAMPLE_MARKERS_DURATION}s łącznie), a fps zgadnięte na 25. W odtwarzaczu użyjemy długości zmierzonej przez player.`}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One line of the segment list: prefix, label, then start and length. The test ID is there just
 * while the segment is current, so a query for it finds the highlighted row.
 */
function SegmentRow({ segment, current }: { segment: TimelineSegment; current: boolean }) {
  // The length comes from the segment's own bounds, and the target is what the marker asks for.
  // Showing both makes a mismatch visible: a 60 s exercise starting at 40 s reads "0:40 · 60.0s /
  // 60s".
  const length = segment.endTime - segment.startTime;
  // A missing target and a target of 0 both leave this part out.
  const target = segment.targetSeconds ? ` / ${String(segment.targetSeconds)}s` : '';
  return (
    <View testID={current ? 'segment-current' : undefined} style={[styles.segmentRow, current && styles.segmentRowCurrent]}>
      <Text variant="s" color={colors.text.secondary} style={styles.prefix}>
        {segment.prefix ?? ''}
      </Text>
      <Text variant="m" numberOfLines={1} style={styles.grow}>
        {segment.label}
      </Text>
      <Text variant="s" color={colors.text.secondary}>
        {`${formatTime(segment.startTime)} · ${length.toFixed(1)}s${target}`}
      </Text>
    </View>
  );
}

/**
 * Rows have their border even when not current, so highlighting changes colours without shifting
 * the layout. The fixed `prefix` width keeps labels aligned where a segment has no prefix, and
 * `grow` gives the label the remaining space, so a long one is cut before it pushes the times out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary, paddingHorizontal: spacing[6] },
  content: { paddingBottom: spacing[12], gap: spacing[4] },
  stage: {
    height: 240,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.gray[900],
    alignItems: 'center',
    justifyContent: 'center',
  },
  readout: { alignItems: 'center', gap: spacing[1] },
  controls: { gap: spacing[3] },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: spacing[2] },
  chip: {
    borderWidth: 1,
    borderColor: colors.primary[500],
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  chipActive: { backgroundColor: colors.primary[500] },
  sectionTitle: { marginTop: spacing[2] },
  list: { gap: spacing[1] },
  segmentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[3],
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border.light,
  },
  segmentRowCurrent: { borderColor: colors.primary[500], backgroundColor: colors.primary[50] },
  prefix: { width: 52 },
  grow: { flex: 1 },
  issueRow: { flexDirection: 'row', gap: spacing[2], paddingVertical: spacing[1] },
});
