/** Where the reaction buttons sit on screen, and the kind last sent: one of each for the whole app. */
import type { ReactionKind } from './protocol';
import type { ReactionAnchor } from './reactions';

export type ReactionVariant = 'floating' | 'header';

const anchors = new Map<string, ReactionAnchor>();
const keyOf = (variant: ReactionVariant, kind: ReactionKind) => `${variant}:${kind}`;

export function setReactionAnchor(variant: ReactionVariant, kind: ReactionKind, anchor: ReactionAnchor | null): void {
  if (anchor) anchors.set(keyOf(variant, kind), anchor);
  else anchors.delete(keyOf(variant, kind));
}

export function getReactionAnchor(variant: ReactionVariant, kind: ReactionKind): ReactionAnchor | null {
  return anchors.get(keyOf(variant, kind)) ?? null;
}

let lastSent: ReactionKind | null = null;
const lastSentListeners = new Set<() => void>();

/** The kind of the last reaction the connection sent in this process; never cleared. */
export function getLastSentKind(): ReactionKind | null {
  return lastSent;
}

export function setLastSentKind(kind: ReactionKind): void {
  if (lastSent === kind) return;
  lastSent = kind;
  for (const listener of [...lastSentListeners]) listener();
}

export function subscribeLastSentKind(listener: () => void): () => void {
  lastSentListeners.add(listener);
  return () => {
    lastSentListeners.delete(listener);
  };
}
