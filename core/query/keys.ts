/**
 * The key table of the server-data cache. Every builder returns a fresh list
 * whose first element is the key root; clearing or invalidating by a shorter
 * key reaches every query that starts with it.
 */
export const qk = {
  profile: () => ['profile'] as const,
  preferences: () => ['preferences'] as const,
  programs: () => ['programs'] as const,
  program: (id: string) => ['programs', id] as const,
  activePrograms: () => ['active-programs'] as const,
  activeProgram: (id: string) => ['active-programs', id] as const,
  liveSessions: () => ['live-sessions'] as const,
  liveSession: (id: string) => ['live-sessions', id] as const,
  rewards: () => ['rewards'] as const,
  userRewards: () => ['user-rewards'] as const,
  motivationalQuotes: () => ['motivational-quotes'] as const,
  trainingSession: (id: string) => ['training-session', id] as const,
  liveDay: (trainingId: string) => ['live-day', trainingId] as const,
  signedVideoUrlsRoot: () => ['signed-video-urls'] as const,
  /** The ids keep their order, so the same ids in another order make another key. */
  signedVideoUrls: (exerciseIds: readonly (string | number)[]) => ['signed-video-urls', exerciseIds.join(',')] as const,
  experiment: (name: string) => ['experiment', name] as const,
};
