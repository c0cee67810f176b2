/** Reserved for progress: it draws nothing, and nothing leads to it yet. */
export default function ProgressScreen() {
  return null;
}
