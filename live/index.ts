// The live area's components for the rest of the app.
export { ChallengeHost } from './ChallengeHost';
export { LiveSoonCard } from './LiveSoonCard';
export { LiveRemindersSwitch } from './LiveRemindersSwitch';
export { ChallengeReminderDevTools } from './ChallengeReminderDevTools';
