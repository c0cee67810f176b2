import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { chatActions } from '@/chat';

export type BackDecision = 'closeChat' | 'exit';

/** The hardware back closes an open chat first; otherwise it leaves the room. */
export function decideBack(chatOpen: boolean): BackDecision {
  return chatOpen ? 'closeChat' : 'exit';
}

/**
 * The hardware back button while the room is focused. The press is always
 * taken, so the router's own back handling never runs in the room.
 */
export function useLiveRoomBack(chatOpen: boolean, onExit: () => void): void {
  const latest = useRef({ chatOpen, onExit });
  useEffect(() => {
    latest.current = { chatOpen, onExit };
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (decideBack(latest.current.chatOpen) === 'closeChat') chatActions.setPanelOpen(false);
        else latest.current.onExit();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
