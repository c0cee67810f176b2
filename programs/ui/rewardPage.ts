/**
 * What the reward detail shows and where its page may go. The reward's page
 * and HTML come from the server, so the view stays on https pages: a link to
 * another site opens in the system browser, and other schemes (intent:,
 * file:, javascript: and the like) are refused.
 */
import type { Reward } from '@/programs/rewards';

export type RewardPageSource = { kind: 'url'; url: string } | { kind: 'html'; html: string };

function httpsUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The page at `url` when there is one (only an https page is shown); otherwise `content` as HTML; else nothing. */
export function rewardPageSource(reward: Pick<Reward, 'url' | 'content'>): RewardPageSource | null {
  if (reward.url) {
    const url = httpsUrl(reward.url);
    return url ? { kind: 'url', url: url.href } : null;
  }
  return reward.content ? { kind: 'html', html: reward.content } : null;
}

export type RewardNavigation = 'load' | 'external' | 'refuse';

/**
 * A load the page asks for: the reward page itself and further pages of its
 * own https site load in the view, the blank document of inline HTML too;
 * an http(s) page elsewhere goes to the system browser; anything else is refused.
 */
export function rewardNavigation(target: string, source: RewardPageSource): RewardNavigation {
  if (target === 'about:blank' || target === 'about:srcdoc') return 'load';
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return 'refuse';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'refuse';
  if (source.kind === 'url' && url.protocol === 'https:' && url.origin === new URL(source.url).origin) return 'load';
  return 'external';
}
