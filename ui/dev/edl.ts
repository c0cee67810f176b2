/**
 * Reads the marker lists that the video editor exports as an edit decision
 * list (CMX 3600 layout: an event line, then a comment line per marker), turns
 * them into a timeline of timed segments and cues, and checks the timeline.
 *
 * Pure functions only: nothing is stored, nothing throws, whatever the text.
 * An EDL carries no length of the video, so the duration always comes from the caller.
 */
import { formatFixed } from './rounding';

/**
 * The unknown-prefix message joins this list as it stands, so the order here is the order the user
 * reads.
 */
export const MARKER_PREFIXES = ['EX', 'REST', 'WARM', 'INTRO', 'CUE', 'TRANS', 'INFO'] as const;
export type MarkerPrefix = (typeof MARKER_PREFIXES)[number];

/**
 * CUE and INFO are absent because they become cues: they have no end and do not close the segment
 * before them.
 */
export const SEGMENT_PREFIXES: readonly MarkerPrefix[] = ['EX', 'REST', 'WARM', 'INTRO', 'TRANS'];

/**
 * The label stands in when a name gives none, and the colour is what validation expects. The
 * Record type makes a new prefix without a row here a compile error.
 */
const PREFIX_TABLE: Record<MarkerPrefix, { label: string; colour: string }> = {
  EX: { label: 'Ćwiczenie', colour: 'Red' },
  REST: { label: 'Przerwa', colour: 'Cyan' },
  WARM: { label: 'Rozgrzewka', colour: 'Yellow' },
  INTRO: { label: 'Intro', colour: 'Cream' },
  CUE: { label: 'Sygnał', colour: 'Purple' },
  TRANS: { label: 'Przejście', colour: 'Sand' },
  INFO: { label: 'Notatka', colour: 'Pink' },
};

const DEFAULT_FPS = 25;
const DEFAULT_TOLERANCE_SECONDS = 1;
/**
 * Overlaps up to this long are not reported.
 */
const OVERLAP_ALLOWANCE_SECONDS = 0.001;
// Keeps float noise (20.001 − 20 = 0.0010000000000012) from turning an allowed overlap into an error.
const FLOAT_SLACK = 1e-9;

export interface EdlMarker {
  /** Seconds from the start of the timeline, never below 0. */
  startTime: number;
  /** The marker's own length in seconds, only when it spans more than one frame. */
  explicitDuration?: number;
  /**
   * Without the "ResolveColor" lead, in the letter case of the text; absent when the line gives no
   * colour.
   */
  colour?: string;
  /**
   * Null when the name does not fit the grammar or its first word is not a known prefix. The label
   * is then the whole name.
   */
  prefix: MarkerPrefix | null;
  label: string;
  reps?: number;
  /** Seconds per repetition. */
  tempo?: number;
  /**
   * The declared length in seconds; NaN when the text had the shape of a time but not a readable
   * number.
   */
  targetSeconds?: number;
  /**
   * Parts that matched no other field, in their order, joined by " | ".
   */
  notes?: string;
  /** The marker's name as read, trimmed. */
  raw: string;
}

export interface TimelineSegment extends EdlMarker {
  /** Position of the marker in the timeline's marker list. */
  markerIndex: number;
  /**
   * In seconds, capped at the video duration when that is known; below startTime for a marker that
   * begins after the video end.
   */
  endTime: number;
}

export interface Timeline {
  markers: EdlMarker[];
  segments: TimelineSegment[];
  /**
   * CUE and INFO markers. Markers with a null prefix are neither here nor among the segments and
   * appear only in `markers`.
   */
  cues: EdlMarker[];
}

export type IssueSeverity = 'error' | 'warning' | 'info';

export interface TimelineIssue {
  severity: IssueSeverity;
  /** The marker's position in `markers`, or −1 for the whole list. */
  index: number;
  message: string;
}

export interface ParseOptions {
  /**
   * Frames per second; a missing, zero, negative or NaN value gives 25.
   */
  fps?: number;
  /**
   * Replaces the start otherwise taken from the full hour of the first marker in the text.
   */
  timelineStartSeconds?: number;
}

export interface ValidateOptions {
  /**
   * Without it, markers past the video end are not reported.
   */
  videoDuration?: number;
  /**
   * The largest difference, in seconds, between declared and measured length that is still
   * accepted.
   */
  toleranceSeconds?: number;
}

function isPrefix(word: string): word is MarkerPrefix {
  return (MARKER_PREFIXES as readonly string[]).includes(word);
}

function defaultLabel(prefix: MarkerPrefix): string {
  return PREFIX_TABLE[prefix].label;
}

function isSegment(prefix: MarkerPrefix | null): boolean {
  return prefix !== null && SEGMENT_PREFIXES.includes(prefix);
}

/** A number written with digits, "." and ","; the first "," is a decimal point. Not a number otherwise. */
function decimal(text: string): number {
  // With a string pattern, replace changes the first comma only: "2,5" becomes 2.5, while "1,2,3"
  // becomes "1.2,3" and fails the test below. The lookahead asks for at least one digit, because
  // Number('') would be 0.
  const normalised = text.replace(',', '.');
  return /^(?=.*\d)\d*\.?\d*$/.test(normalised) ? Number(normalised) : NaN;
}

/**
 * The global flag is required, as matchAll throws without it. The colon before the frames keeps
 * drop-frame timecodes, written with ";", from matching.
 */
const TIMECODE = /(\d\d):(\d\d):(\d\d):(\d\d)/g;

function framesOf(hours: string, minutes: string, seconds: string, frames: string, fps: number): number {
  // 01:00:01:15 at 25 fps is 3601 × 25 + 15 = 90040 frames.
  return ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds)) * fps + Number(frames);
}

/**
 * The word must be followed by a colon or the end of the name, so "EX" and "EX: A" match, but "EX
 * A" and "EX1: A" do not. Without a colon the second group is undefined.
 */
const NAME = /^([A-Za-z]+)\s*(?::\s*([\s\S]*))?$/;
/**
 * Anchored at the start only: "12 powt szeroko" counts as 12 repetitions and the words after the
 * unit are not kept. The lookahead refuses ASCII letters, digits and "_" after the unit, but lets
 * Polish letters through.
 */
const REPS_PART = /^(\d+)\s*(?:powtórzeń|powtorzen|powt\.|powt|reps|rep)(?![A-Za-z0-9_])/iu;
const TEMPO_PART = /^([\d.,]+)\s*s\s*\/\s*(?:powt|rep)/iu;
/**
 * Anchored at both ends, so "45 sekund" and "3s/powt" are not target times.
 */
const TIME_PART = /^([\d.,]+)\s*(?:s|sek)\.?$/iu;
const TIME_BASED_FLAG = /^time[\s-]?based$/iu;

type NameFields = Pick<EdlMarker, 'prefix' | 'label' | 'reps' | 'tempo' | 'targetSeconds' | 'notes'>;

/** Reads a marker name: "PREFIX: label | 10 powt | 3s/powt | 45s | note". */
function describe(name: string): NameFields {
  const match = NAME.exec(name);
  const word = match?.[1].toUpperCase() ?? '';
  // An unknown word keeps the whole name as the label, so nothing the user typed is lost and
  // validation can report it.
  if (!match || !isPrefix(word)) return { prefix: null, label: name };

  const parts = (match[2] ?? '')
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part.length > 0);

  const fields: NameFields = { prefix: word, label: defaultLabel(word) };
  const notes: string[] = [];
  // Positions count after blank parts are removed. Each part fills one field at most, and a first
  // part that is read as a number or flag leaves the default label in place.
  parts.forEach((part, position) => {
    const reps = REPS_PART.exec(part);
    if (reps) {
      fields.reps = Number(reps[1]);
      return;
    }
    const tempo = TEMPO_PART.exec(part);
    if (tempo) {
      fields.tempo = decimal(tempo[1]);
      return;
    }
    const time = TIME_PART.exec(part);
    if (time) {
      fields.targetSeconds = decimal(time[1]);
      return;
    }
    // The flag sets no field; it is taken out here so that it does not become a label or a note.
    if (TIME_BASED_FLAG.test(part)) return;
    if (position === 0) fields.label = part;
    else notes.push(part);
  });
  if (notes.length > 0) fields.notes = notes.join(' | ');
  return fields;
}

interface CollectedMarker {
  frames: number;
  durationFrames: number;
  colour: string;
  name: string;
}

/**
 * Reads the fields of one comment line. The name is cut out by position, while duration and colour
 * are searched for in the whole line, so their place in it does not matter. A missing duration
 * counts as one frame, which the caller treats as no length of its own, and a missing name or
 * colour is an empty string.
 */
function readComment(line: string): Omit<CollectedMarker, 'frames'> {
  const nameStart = line.indexOf('|M:');
  let name = '';
  if (nameStart >= 0) {
    const rest = line.slice(nameStart + 3);
    const durationAt = rest.indexOf('|D:');
    name = (durationAt >= 0 ? rest.slice(0, durationAt) : rest).trim();
  }
  const duration = /\|D:(\d+)/.exec(line);
  const colour = /\|C:(\S+)/.exec(line);
  return {
    name,
    durationFrames: duration ? Number(duration[1]) : 1,
    colour: colour ? colour[1].replace(/^ResolveColor/i, '') : '',
  };
}

/**
 * Walks the lines while remembering the record-in of an event line for the line right after it.
 * Times stay in frames until the timeline start is known, because that start depends on the first
 * marker collected. The result is sorted by start time, which buildTimeline relies on.
 */
export function parseEdlMarkers(text: string, options: ParseOptions = {}): EdlMarker[] {
  const fps = options.fps !== undefined && options.fps > 0 ? options.fps : DEFAULT_FPS;
  const collected: CollectedMarker[] = [];
  // Record-in frames of the line just above if that was an event line, else null.
  let pending: number | null = null;

  for (const rawLine of text.split('\n')) {
    const line = rawLine.endsWith('\r') ? rawLine.slice(0, -1) : rawLine;
    if (line.trimStart().startsWith('|')) {
      if (pending === null) continue;
      const comment = readComment(line);
      if (comment.name !== '') collected.push({ frames: pending, ...comment });
      // Cleared even when the comment had no name, so one event never gives a marker to a later
      // comment line.
      pending = null;
      continue;
    }
    const timecodes = [...line.matchAll(TIMECODE)];
    // Index 2 is the record-in. A line without exactly four timecodes, blank ones included, resets
    // the pending event.
    pending = timecodes.length === 4 ? framesOf(timecodes[2][1], timecodes[2][2], timecodes[2][3], timecodes[2][4], fps) : null;
  }

  if (collected.length === 0) return [];
  const hourFrames = 3600 * fps;
  // A first marker at 01:00:05:00 is 90125 frames at 25 fps; rounding down to whole hours gives
  // 90000, and so a start time of 5 s.
  const startFrames =
    options.timelineStartSeconds !== undefined
      ? options.timelineStartSeconds * fps
      : Math.floor(collected[0].frames / hourFrames) * hourFrames;

  const markers = collected.map((item): EdlMarker => {
    const marker: EdlMarker = {
      startTime: Math.max(0, (item.frames - startFrames) / fps),
      ...describe(item.name),
      raw: item.name,
    };
    // Editors' one-frame markers are points in time; only a longer one has a length that may
    // override the next start.
    if (item.durationFrames > 1) marker.explicitDuration = item.durationFrames / fps;
    if (item.colour !== '') marker.colour = item.colour;
    return marker;
  });
  // Array sort is stable, so markers at the same time keep their order in the text.
  return markers.sort((a, b) => a.startTime - b.startTime);
}

/**
 * Expects the markers in order of start time, since each segment without its own length ends where
 * the next one starts. The input array is returned in the timeline as it is, and segments are
 * copies of their markers with an index and an end added.
 */
export function buildTimeline(markers: EdlMarker[], videoDuration?: number): Timeline {
  // The index is attached before filtering so that it still refers to the full marker list.
  const candidates = markers
    .map((marker, markerIndex) => ({ marker, markerIndex }))
    .filter(({ marker }) => isSegment(marker.prefix));

  const segments: TimelineSegment[] = [];
  candidates.forEach(({ marker, markerIndex }, position) => {
    // The last segment has no follower and runs to the video end, or has no end if that is
    // unknown.
    const nextStart = position + 1 < candidates.length ? candidates[position + 1].marker.startTime : videoDuration;
    const end = marker.explicitDuration !== undefined ? marker.startTime + marker.explicitDuration : nextStart;
    // The negated comparison drops zero and negative lengths and NaN ends alike. It runs before
    // the cap below, so a segment that starts after the video end and has its own duration is
    // kept.
    if (end === undefined || !(end > marker.startTime)) return;
    segments.push({
      ...marker,
      markerIndex,
      endTime: videoDuration !== undefined ? Math.min(end, videoDuration) : end,
    });
  });

  return {
    markers,
    segments,
    cues: markers.filter((marker) => marker.prefix === 'CUE' || marker.prefix === 'INFO'),
  };
}

function signed(value: number): string {
  const text = formatFixed(value, 2);
  return value > 0 && !text.startsWith('-') ? `+${text}` : text;
}

function markerIssues(marker: EdlMarker, index: number, videoDuration: number | undefined): TimelineIssue[] {
  // Without a known prefix there is no expected colour or rule to compare with, so this is the
  // marker's only issue.
  if (marker.prefix === null) {
    return [
      {
        severity: 'error',
        index,
        message: `Nieznany prefiks: "${marker.raw}". Dozwolone: ${MARKER_PREFIXES.join(', ')}.`,
      },
    ];
  }
  const issues: TimelineIssue[] = [];
  const expected = PREFIX_TABLE[marker.prefix].colour;
  if (marker.colour !== undefined && marker.colour.toLowerCase() !== expected.toLowerCase()) {
    issues.push({
      severity: 'info',
      index,
      message: `${marker.prefix} powinien mieć kolor ${expected}, ma ${marker.colour}.`,
    });
  }
  if (marker.prefix === 'EX' && marker.targetSeconds === undefined && marker.reps === undefined) {
    issues.push({
      severity: 'warning',
      index,
      message: `"${marker.label}" nie podaje ani powtórzeń, ani czasu — nie ma z czego zbudować odliczania.`,
    });
  }
  // Holds for every known prefix, not just EX: without a tempo the repetitions cannot be turned
  // into seconds.
  if (marker.reps !== undefined && marker.tempo === undefined) {
    issues.push({ severity: 'warning', index, message: `"${marker.label}" podaje powtórzenia bez tempa (Xs/powt).` });
  }
  if (videoDuration !== undefined && marker.startTime > videoDuration) {
    issues.push({
      severity: 'error',
      index,
      message: `Marker wypada za końcem wideo (${formatFixed(marker.startTime, 2)}s > ${String(videoDuration)}s).`,
    });
  }
  return issues;
}

/**
 * An explicit target time wins over repetitions × tempo; with neither complete there is nothing to
 * compare.
 */
function declaredSeconds(segment: TimelineSegment): number | undefined {
  if (segment.targetSeconds !== undefined) return segment.targetSeconds;
  if (segment.reps !== undefined && segment.tempo !== undefined) return segment.reps * segment.tempo;
  return undefined;
}

export function validateTimeline(timeline: Timeline, options: ValidateOptions = {}): TimelineIssue[] {
  if (timeline.markers.length === 0) {
    return [{ severity: 'error', index: -1, message: 'Plik nie zawiera markerów.' }];
  }
  // `??` keeps a given tolerance of 0, which `||` would replace with the default.
  const tolerance = options.toleranceSeconds ?? DEFAULT_TOLERANCE_SECONDS;
  const issues = timeline.markers.flatMap((marker, index) => markerIssues(marker, index, options.videoDuration));

  for (const segment of timeline.segments) {
    const declared = declaredSeconds(segment);
    if (declared === undefined) continue;
    const measured = segment.endTime - segment.startTime;
    const difference = measured - declared;
    // A not-a-number declaration compares false here and is never reported.
    if (Math.abs(difference) > tolerance) {
      issues.push({
        severity: 'warning',
        index: segment.markerIndex,
        message: `"${segment.label}": deklarowane ${String(declared)}s, zmierzone ${formatFixed(measured, 2)}s (${signed(difference)}s). Timer rozjedzie się z obrazem.`,
      });
    }
  }

  // Compares each segment with its direct follower only, so a long segment that also covers later
  // ones is reported once.
  timeline.segments.forEach((segment, position) => {
    const next = timeline.segments[position + 1];
    if (next && segment.endTime - next.startTime > OVERLAP_ALLOWANCE_SECONDS + FLOAT_SLACK) {
      issues.push({ severity: 'error', index: segment.markerIndex, message: `"${segment.label}" nachodzi na "${next.label}".` });
    }
  });
  return issues;
}

export { SAMPLE_MARKERS_DURATION, SAMPLE_MARKERS_EDL } from './sampleMarkers';
