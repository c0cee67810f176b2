import { createElement } from 'react';

import type { RewardPageSource } from './rewardPage';

export interface RewardWebViewProps {
  source: RewardPageSource;
}

/** Links of inline HTML open in a new browser tab, never inside the frame. */
const LINKS_OUTSIDE = '<base target="_blank">';

/**
 * The reward's page in the browser: a sandboxed iframe without scripts, so
 * the page gets its own opaque origin and reaches nothing of the app; its
 * links may only open new tabs.
 */
export function RewardWebView({ source }: RewardWebViewProps) {
  const content = source.kind === 'url' ? { src: source.url } : { srcDoc: LINKS_OUTSIDE + source.html };
  return createElement('iframe', {
    'data-testid': 'reward-web-view',
    title: 'Nagroda',
    sandbox: 'allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
    ...content,
  });
}
