// The demo catalogue: rewards, programs and challenges with their trainings,
// exercises and equipment, live sessions and quotes. Ids are fixed so that
// tests and demos can name them; the times of challenge days and live
// sessions are laid out around the moment the backend starts.

import { liveDayEndPage, liveDayTemplate, REWARD_PAGES } from './trainerPages';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Ids the tests and demos refer to. */
export const CATALOGUE = {
  rewards: { strengthStart: 1, strengthFinish: 2, liveChallengeFinish: 3, pinnedChallengeStart: 4 },
  programs: {
    /** standard, six trainings, a start and a finish reward; the onboarded demo account follows it */
    strength: 1,
    cardio: 2,
    yoga: 3,
    core: 4,
    back: 5,
    fullBody: 6,
    /** standard, enrols every user automatically */
    morningMobility: 7,
    /** not published */
    draft: 8,
    /** pinned challenge of dated workout days */
    pinnedChallenge: 9,
    /** challenge with live days: one live now, one later today, one undated */
    liveChallenge: 10,
  },
  /** The live challenge's days. */
  liveDays: { warmUp: 1001, liveNow: 1002, liveLaterToday: 1003, liveUndated: 1004 },
  liveSessions: { soon: 1, live: 2, tomorrow: 3, nextWeek: 4 },
} as const;

/** Standard programs that are published, in id order. */
export const PUBLISHED_STANDARD_PROGRAM_IDS = [1, 2, 3, 4, 5, 6, 7];

type Row = Record<string, string | number | boolean | null | string[]>;

/** Video fixtures on the local CDN (each has `<id>.mp4` and `<id>.jpg`). */
export const VIDEO_FIXTURES = ['rozgrzewka', 'przysiady', 'pompki', 'deska', 'wykroki', 'rozciaganie'] as const;
export type VideoFixture = (typeof VIDEO_FIXTURES)[number];
/** Image fixtures on the local CDN's public path. */
export const IMAGE_FIXTURES = ['program-sila', 'program-cardio', 'program-joga', 'wyzwanie', 'nagroda', 'live'] as const;
/** The video a program shows when it is complete. */
export const COMPLETION_VIDEO = 'gratulacje';

/**
 * Which exercise clips the catalogue points at: the demo's "full" ones, a
 * minute or two each, or the end-to-end tests' "short" ones of 15 seconds,
 * which let a whole training play in a minute. The player plays a clip to
 * its end, so an exercise's stated length is its clip's length, and a
 * training's minutes are the sum of its clips.
 */
export type ClipSet = 'full' | 'short';
export const CLIP_SECONDS: Record<ClipSet, Record<VideoFixture, number>> = {
  full: { rozgrzewka: 120, przysiady: 60, pompki: 60, deska: 60, wykroki: 60, rozciaganie: 120 },
  short: { rozgrzewka: 15, przysiady: 15, pompki: 15, deska: 15, wykroki: 15, rozciaganie: 15 },
};

/** The CDN name of a fixture's clip (and its thumbnail) in a clip set. */
export function clipName(fixture: VideoFixture, set: ClipSet): string {
  return set === 'full' ? fixture : `${fixture}-15s`;
}

interface ExercisePlan {
  name: string;
  category: string | null;
  /** a fixture of VIDEO_FIXTURES, or null for an exercise without video */
  video: VideoFixture | null;
}

interface TrainingPlan {
  id: number;
  title: string;
  description: string;
  /** Stated only for live days; a workout's length is its clips'. */
  minutes?: number;
  restDaysAfter: number;
  equipment: string[];
  exercises: ExercisePlan[];
  dayType?: 'workout' | 'live';
  startsAt?: number | null;
  liveHtml?: string | null;
  liveYoutubeUrl?: string | null;
  liveEndHtml?: string | null;
}

interface ProgramPlan {
  id: number;
  title: string;
  description: string;
  image: string;
  weeks: number;
  difficulty: string;
  category: string;
  workoutsPerWeek: number;
  kind: 'standard' | 'challenge';
  pinned?: boolean;
  autoEnroll?: boolean;
  published: boolean;
  endsAt?: number | null;
  startReward?: number;
  finishReward?: number;
  trainings: TrainingPlan[];
}

const ex = (name: string, category: string | null, video: VideoFixture | null): ExercisePlan => ({ name, category, video });

const WARM_UP = ex('Rozgrzewka', 'warmup', 'rozgrzewka');
const SQUATS = ex('Przysiady', 'strength', 'przysiady');
const PUSH_UPS = ex('Pompki', 'strength', 'pompki');
const PLANK = ex('Deska', 'strength', 'deska');
const LUNGES = ex('Wykroki', 'cardio', 'wykroki');
const STRETCH = ex('Rozciąganie', 'stretching', 'rozciaganie');
/** Without a video: the app leaves it out of the player and of the training's length. */
const BREATHING = ex('Oddech na koniec', 'recovery', null);
const BREATHING_SECONDS = 60;

function standardTrainings(
  programId: number,
  titles: string[],
  equipment: string[],
  exercises: ExercisePlan[][],
): TrainingPlan[] {
  return titles.map((title, i) => ({
    id: programId * 100 + i + 1,
    title,
    description: `Dzień ${i + 1}: ${title.toLowerCase()}.`,
    restDaysAfter: i % 2 === 0 ? 1 : 2,
    equipment: equipment.slice(0, 1 + (i % equipment.length)),
    exercises: exercises[i % exercises.length]!,
  }));
}

const LIVE_STREAM = 'https://www.youtube.com/watch?v=jfKfPfyJRdk';

/** The start of the Warsaw calendar day that holds `ms`, plus `hours` (near enough across the time change). */
function warsawDayAt(ms: number, dayOffset: number, hours: number): number {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Warsaw',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const localAsUtc = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'));
  const offset = localAsUtc - Math.floor(ms / MINUTE) * MINUTE;
  return Date.UTC(get('year'), get('month') - 1, get('day') + dayOffset, hours) - offset;
}

/** A moment later on the Warsaw day of `now`, at least 20 minutes away (so a reminder can still be set). */
export function laterToday(now: number): number {
  const midnight = warsawDayAt(now, 1, 0);
  const inTwoHours = now + 2 * HOUR;
  if (inTwoHours < midnight - 5 * MINUTE) return inTwoHours;
  return Math.max(now + 20 * MINUTE, Math.floor((now + midnight) / 2));
}

function programPlans(now: number): ProgramPlan[] {
  // Four clips a training, so a short-clip training lasts exactly a minute.
  const basic = [
    [WARM_UP, SQUATS, PLANK, STRETCH],
    [WARM_UP, PUSH_UPS, LUNGES, BREATHING, STRETCH],
    [WARM_UP, SQUATS, PUSH_UPS, PLANK],
  ];
  const light = [[WARM_UP, LUNGES, PLANK, STRETCH], [WARM_UP, SQUATS, LUNGES, STRETCH]];
  const standard = (plan: Omit<ProgramPlan, 'kind' | 'published'> & { published?: boolean }): ProgramPlan => ({
    kind: 'standard',
    published: true,
    ...plan,
  });
  const pinnedStart = warsawDayAt(now, -2, 18);
  const liveNow = now - 10 * MINUTE;
  return [
    standard({
      id: 1,
      title: 'Siła od podstaw',
      description: 'Sześć treningów, które krok po kroku budują siłę całego ciała.',
      image: 'program-sila',
      weeks: 4,
      difficulty: 'beginner',
      category: 'Siła',
      workoutsPerWeek: 3,
      startReward: 1,
      finishReward: 2,
      trainings: standardTrainings(
        1,
        ['Pierwsze kroki', 'Nogi i pośladki', 'Góra ciała', 'Stabilny tułów', 'Całe ciało', 'Sprawdzian siły'],
        ['mat', 'dumbbells', 'resistance_bands'],
        basic,
      ),
    }),
    standard({
      id: 2,
      title: 'Cardio spalanie',
      description: 'Szybkie treningi, które podnoszą tętno i poprawiają kondycję.',
      image: 'program-cardio',
      weeks: 3,
      difficulty: 'intermediate',
      category: 'Cardio',
      workoutsPerWeek: 4,
      trainings: standardTrainings(2, ['Rozruch', 'Interwały', 'Wytrzymałość'], ['jumping_rope', 'mat'], basic),
    }),
    standard({
      id: 3,
      title: 'Joga na dobry sen',
      description: 'Spokojne sekwencje na wieczór.',
      image: 'program-joga',
      weeks: 2,
      difficulty: 'beginner',
      category: 'Yoga',
      workoutsPerWeek: 5,
      trainings: standardTrainings(3, ['Wyciszenie', 'Otwarcie bioder', 'Głęboki oddech'], ['mat'], light),
    }),
    standard({
      id: 4,
      title: 'Mocny brzuch',
      description: 'Trening mięśni głębokich i stabilizacji.',
      image: 'program-sila',
      weeks: 3,
      difficulty: 'intermediate',
      category: 'Siła',
      workoutsPerWeek: 3,
      trainings: standardTrainings(4, ['Deska i spółka', 'Rotacje', 'Mocny finał'], ['mat', 'stability_ball'], basic),
    }),
    standard({
      id: 5,
      title: 'Zdrowe plecy',
      description: 'Ćwiczenia, które odciążają kręgosłup po dniu przy biurku.',
      image: 'program-joga',
      weeks: 2,
      difficulty: 'beginner',
      category: 'Yoga',
      workoutsPerWeek: 3,
      trainings: standardTrainings(5, ['Mobilizacja', 'Wzmocnienie'], ['mat', 'resistance_bands'], light),
    }),
    standard({
      id: 6,
      title: 'Trening całego ciała',
      description: 'Wymagający plan dla osób, które trenują regularnie.',
      image: 'program-cardio',
      weeks: 6,
      difficulty: 'advanced',
      category: 'Siła',
      workoutsPerWeek: 4,
      trainings: standardTrainings(6, ['Moc', 'Tempo', 'Siła', 'Wytrzymałość'], ['kettlebell', 'dumbbells', 'mat'], basic),
    }),
    standard({
      id: 7,
      title: 'Poranna mobilność',
      description: 'Dziesięć minut ruchu na dobry początek dnia.',
      image: 'program-joga',
      weeks: 1,
      difficulty: 'beginner',
      category: 'Yoga',
      workoutsPerWeek: 7,
      autoEnroll: true,
      trainings: standardTrainings(7, ['Pobudka', 'Lekkość'], ['mat'], light),
    }),
    standard({
      id: 8,
      title: 'Program w przygotowaniu',
      description: 'Jeszcze nie opublikowany.',
      image: 'program-sila',
      weeks: 4,
      difficulty: 'intermediate',
      category: 'Siła',
      workoutsPerWeek: 3,
      published: false,
      trainings: standardTrainings(8, ['Szkic'], ['mat'], basic),
    }),
    {
      id: 9,
      title: 'Wyzwanie: 7 dni ruchu',
      description: 'Codziennie jeden krótki trening. Wytrwasz tydzień?',
      image: 'wyzwanie',
      weeks: 1,
      difficulty: 'beginner',
      category: 'Cardio',
      workoutsPerWeek: 7,
      kind: 'challenge',
      pinned: true,
      published: true,
      startReward: 4,
      endsAt: pinnedStart + 7 * DAY,
      trainings: Array.from({ length: 7 }, (_, i) => ({
        id: 901 + i,
        title: `Dzień ${i + 1}`,
        description: 'Krótki trening na dziś.',
        restDaysAfter: 0,
        equipment: ['mat'],
        exercises: basic[i % basic.length]!,
        startsAt: pinnedStart + i * DAY,
      })),
    },
    {
      id: 10,
      title: 'Wyzwanie na żywo',
      description: 'Trenuj razem z trenerką podczas transmisji na żywo.',
      image: 'live',
      weeks: 1,
      difficulty: 'intermediate',
      category: 'Cardio',
      workoutsPerWeek: 3,
      kind: 'challenge',
      published: true,
      finishReward: 3,
      endsAt: now + 7 * DAY,
      trainings: [
        {
          id: 1001,
          title: 'Rozgrzewka przed wyzwaniem',
          description: 'Trening do zrobienia w dowolnej chwili.',
          restDaysAfter: 0,
          equipment: ['mat'],
          exercises: basic[0]!,
          startsAt: warsawDayAt(now, -1, 18),
        },
        {
          id: 1002,
          title: 'Live: całe ciało',
          description: 'Transmisja trwa właśnie teraz.',
          minutes: 30,
          restDaysAfter: 0,
          equipment: ['mat', 'dumbbells'],
          exercises: [],
          dayType: 'live',
          startsAt: liveNow,
          liveHtml: liveDayTemplate(),
          liveYoutubeUrl: LIVE_STREAM,
          liveEndHtml: liveDayEndPage(),
        },
        {
          id: 1003,
          title: 'Live: cardio wieczorem',
          description: 'Transmisja jeszcze dziś.',
          minutes: 30,
          restDaysAfter: 0,
          equipment: ['jumping_rope'],
          exercises: [],
          dayType: 'live',
          startsAt: laterToday(now),
          liveHtml: liveDayTemplate(),
          liveYoutubeUrl: null,
        },
        {
          id: 1004,
          title: 'Live: wielki finał',
          description: 'Termin podamy wkrótce.',
          minutes: 45,
          restDaysAfter: 0,
          equipment: ['mat'],
          exercises: [],
          dayType: 'live',
          startsAt: null,
          liveHtml: liveDayTemplate(),
        },
      ],
    },
  ];
}

const REWARDS: (Row & { id: number })[] = [
  {
    id: 1,
    title: 'Odznaka: Pierwszy krok',
    description: 'Za rozpoczęcie programu „Siła od podstaw”.',
    image: 'nagroda',
    category: 'badge',
    url: null,
  },
  {
    id: 2,
    title: 'Certyfikat: Siła od podstaw',
    description: 'Za ukończenie całego programu.',
    image: 'nagroda',
    category: 'certificate',
    url: null,
  },
  {
    id: 3,
    title: 'Rabat 20% w sklepie',
    description: 'Za ukończenie wyzwania na żywo.',
    image: 'nagroda',
    category: 'discount',
    url: null,
  },
  {
    id: 4,
    title: 'Plan posiłków na 7 dni',
    description: 'Za dołączenie do wyzwania „7 dni ruchu”.',
    image: 'nagroda',
    category: 'guide',
    url: null,
  },
];

const QUOTES = [
  'Każdy trening się liczy.',
  'Nie musisz być świetna, żeby zacząć. Musisz zacząć, żeby być świetna.',
  'Małe kroki każdego dnia dają wielkie zmiany.',
  'Twoje ciało może więcej, niż myślisz.',
  'Najtrudniejszy jest pierwszy krok — resztę zrobisz z nami.',
  'Dziś jest dobry dzień na trening.',
];

export interface CatalogueRows {
  rewards: Row[];
  programs: Row[];
  trainings: Row[];
  exercises: Row[];
  trainingEquipment: Row[];
  liveSessions: Row[];
  quotes: Row[];
}

const iso = (ms: number | null | undefined) => (ms === null || ms === undefined ? null : new Date(ms).toISOString());

/** Seconds an exercise plays: its clip's length; an exercise without video keeps a nominal length. */
function exerciseSeconds(exercise: ExercisePlan, clips: ClipSet): number {
  return exercise.video ? CLIP_SECONDS[clips][exercise.video] : BREATHING_SECONDS;
}

/** A workout's whole minutes: the clips it plays, one after another (the player plays no rests). */
export function trainingMinutes(exercises: readonly ExercisePlan[], clips: ClipSet): number {
  const seconds = exercises.filter((exercise) => exercise.video).reduce((sum, exercise) => sum + exerciseSeconds(exercise, clips), 0);
  return Math.ceil(seconds / 60);
}

/** "6 min", or "5-6 min" for a program whose workouts differ. */
function workoutDurationText(trainings: readonly TrainingPlan[], clips: ClipSet): string {
  const minutes = trainings.filter((t) => (t.dayType ?? 'workout') === 'workout').map((t) => trainingMinutes(t.exercises, clips));
  const low = Math.min(...minutes);
  const high = Math.max(...minutes);
  return low === high ? `${low} min` : `${low}-${high} min`;
}

/**
 * The catalogue's rows, with media on `mediaBase` (the CDN's public path),
 * times around `now`, and the exercises on the clips of `clips`.
 */
export function catalogueRows(now: number, mediaBase: string, clips: ClipSet = 'full'): CatalogueRows {
  const image = (name: string) => `${mediaBase}/${name}.jpg`;
  const plans = programPlans(now);
  const rows: CatalogueRows = {
    rewards: REWARDS.map(({ image: name, ...reward }) => ({
      ...reward,
      content: REWARD_PAGES[reward.id]?.() ?? null,
      image_url: image(String(name)),
      is_available: true,
    })),
    programs: [],
    trainings: [],
    exercises: [],
    trainingEquipment: [],
    liveSessions: [],
    quotes: QUOTES.map((text, i) => ({ id: i + 1, text, is_active: true })),
  };
  rows.quotes.push({ id: QUOTES.length + 1, text: 'Ten cytat jest wyłączony.', is_active: false });
  for (const plan of plans) {
    rows.programs.push({
      id: plan.id,
      title: plan.title,
      description: plan.description,
      image_url: image(plan.image),
      duration_weeks: plan.weeks,
      difficulty: plan.difficulty,
      workouts_count: null,
      category: plan.category,
      workout_duration: workoutDurationText(plan.trainings, clips),
      workouts_per_week: plan.workoutsPerWeek,
      completion_video_url: `${mediaBase}/${COMPLETION_VIDEO}.mp4`,
      kind: plan.kind,
      is_pinned: plan.pinned ?? false,
      auto_enroll: plan.autoEnroll ?? false,
      challenge_ends_at: iso(plan.endsAt),
      published_at: plan.published ? iso(now - 30 * DAY) : null,
      start_reward_id: plan.startReward ?? null,
      finish_reward_id: plan.finishReward ?? null,
    });
    plan.trainings.forEach((training, index) => {
      rows.trainings.push({
        id: training.id,
        program_id: plan.id,
        title: training.title,
        description: training.description,
        image_url: image(plan.image),
        duration_minutes: training.dayType === 'live' ? (training.minutes ?? null) : trainingMinutes(training.exercises, clips),
        order_index: index + 1,
        rest_days_after: training.restDaysAfter,
        day_type: training.dayType ?? 'workout',
        starts_at: iso(training.startsAt),
        live_html: training.liveHtml ?? null,
        live_youtube_url: training.liveYoutubeUrl ?? null,
        live_end_html: training.liveEndHtml ?? null,
        live_ended_at: null,
      });
      training.exercises.forEach((exercise, position) => {
        rows.exercises.push({
          id: training.id * 10 + position + 1,
          training_id: training.id,
          position: position + 1,
          name: exercise.name,
          description: `${exercise.name}: spokojne tempo, pełny zakres ruchu.`,
          duration_seconds: exerciseSeconds(exercise, clips),
          rest_seconds: 0,
          category: exercise.category,
          video_id: exercise.video ? clipName(exercise.video, clips) : null,
        });
      });
      training.equipment.forEach((equipment, position) => {
        rows.trainingEquipment.push({ training_id: training.id, position: position + 1, equipment });
      });
    });
  }
  rows.liveSessions = [
    {
      id: 1,
      title: 'Zdrowy kręgosłup na żywo',
      description: 'Wspólne ćwiczenia dla osób, które dużo siedzą.',
      scheduled_at: iso(now + 45 * MINUTE),
      duration_minutes: 45,
      is_live: false,
    },
    {
      id: 2,
      title: 'Poranne cardio',
      description: 'Transmisja właśnie trwa. Dołącz!',
      scheduled_at: iso(now - 5 * MINUTE),
      duration_minutes: 30,
      is_live: true,
      stream_url: LIVE_STREAM,
    },
    {
      id: 3,
      title: 'Joga wieczorna',
      description: 'Relaks i rozciąganie na koniec dnia.',
      scheduled_at: iso(warsawDayAt(now, 1, 19)),
      duration_minutes: 60,
      is_live: false,
    },
    {
      id: 4,
      title: 'Trening z gumami',
      description: 'Przygotuj gumy oporowe.',
      scheduled_at: iso(warsawDayAt(now, 7, 18)),
      duration_minutes: 45,
      is_live: false,
    },
  ].map((session) => ({
    stream_url: null,
    instructor: 'Trenerka Lirena',
    instructor_image_url: image('live'),
    thumbnail_url: image('live'),
    participants_count: session.is_live ? 128 : 0,
    ...session,
  }));
  return rows;
}
