/**
 * A marker list as the video editor exports it for a whole-body training
 * video, used by the dev timeline screen. Nine markers on one hour of
 * timecode: the intro, four timed exercises with transitions between them, and
 * the outro a quarter of a minute before the end.
 */
export const SAMPLE_MARKERS_EDL =
  'TITLE: Trening całego ciała w domu – dzień 1 (wersja2)\n' +
  'FCM: NON-DROP FRAME\n' +
  '\n' +
  '001  001      V     C        01:00:00:00 01:00:00:01 01:00:00:00 01:00:00:01  \n' +
  ' |C:ResolveColorBlue |M:INTRO |D:1\n' +
  '\n' +
  '002  001      V     C        01:00:40:00 01:00:40:01 01:00:40:00 01:00:40:01  \n' +
  ' |C:ResolveColorBlue |M:EX: Przysiady | time based | 60s |D:1\n' +
  '\n' +
  '003  001      V     C        01:01:40:00 01:01:40:01 01:01:40:00 01:01:40:01  \n' +
  ' |C:ResolveColorBlue |M:TRANS |D:1\n' +
  '\n' +
  '004  001      V     C        01:01:50:00 01:01:50:01 01:01:50:00 01:01:50:01  \n' +
  ' |C:ResolveColorBlue |M:EX: Pompki na kolanach | time based | 45s |D:1\n' +
  '\n' +
  '005  001      V     C        01:02:37:00 01:02:37:01 01:02:37:00 01:02:37:01  \n' +
  ' |C:ResolveColorBlue |M:TRANS |D:1\n' +
  '\n' +
  '006  001      V     C        01:02:47:00 01:02:47:01 01:02:47:00 01:02:47:01  \n' +
  ' |C:ResolveColorBlue |M:EX: Wykroki naprzemienne | time based | 60s |D:1\n' +
  '\n' +
  '007  001      V     C        01:03:47:00 01:03:47:01 01:03:47:00 01:03:47:01  \n' +
  ' |C:ResolveColorBlue |M:TRANS |D:1\n' +
  '\n' +
  '008  001      V     C        01:04:04:00 01:04:04:01 01:04:04:00 01:04:04:01  \n' +
  ' |C:ResolveColorBlue |M:EX: Deska bokiem | time based | 45s |D:1\n' +
  '\n' +
  '009  001      V     C        01:04:51:00 01:04:51:01 01:04:51:00 01:04:51:01  \n' +
  ' |C:ResolveColorBlue |M:INTRO: Outro |D:1\n';

/** The EDL does not carry the video's length; this is the one assumed for the sample. */
export const SAMPLE_MARKERS_DURATION = 306;
