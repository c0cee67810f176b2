/**
 * Global host of the challenge lives (reminders, attendance, the live-now
 * bar). Mounted once by the root layout; it draws nothing yet.
 */
export function ChallengeHost() {
  return null;
}
