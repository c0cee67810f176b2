import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';

import { useAuthStore } from '@/core/auth/authStore';

import { chatRulesKey } from './moderation';

interface RulesState {
  key: string | null;
  loaded: boolean;
  accepted: boolean;
}

export function useChatUserId(): string | null {
  return useAuthStore((state) => state.session?.user.id ?? null);
}

/**
 * Whether the signed-in user has accepted the chat rules on this phone. Each
 * caller holds its own copy, read from storage while it is shown; an
 * acceptance given before the read arrives stands.
 */
export function useChatRules(): { loaded: boolean; accepted: boolean; accept: () => void } {
  const userId = useChatUserId();
  const key = userId === null ? null : chatRulesKey(userId);
  const [state, setState] = useState<RulesState>({ key, loaded: key === null, accepted: false });

  useEffect(() => {
    if (key === null) return;
    let alive = true;
    AsyncStorage.getItem(key).then(
      (value) => value === '1',
      () => false,
    ).then((stored) => {
      if (!alive) return;
      setState((current) => ({ key, loaded: true, accepted: (current.key === key && current.accepted) || stored }));
    });
    return () => {
      alive = false;
    };
  }, [key]);

  const accept = useCallback(() => {
    setState({ key, loaded: true, accepted: true });
    if (key !== null) AsyncStorage.setItem(key, '1').catch(() => undefined);
  }, [key]);

  // A state left from an earlier user counts as not read yet; without a user there is nothing to read.
  if (state.key !== key) return { loaded: key === null, accepted: false, accept };
  return { loaded: state.loaded, accepted: state.accepted, accept };
}
