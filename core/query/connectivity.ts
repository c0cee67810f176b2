import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

/**
 * Whether the phone counts as online: only a known loss of connection counts
 * as offline (the state is unknown for a moment at start).
 */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== false;
}

/**
 * Makes the cache follow the phone's connection. Without it the cache counts
 * the phone as always online: a completion made offline would burn its tries
 * and be rolled back, where now it waits and is sent once the phone is back
 * online. The cache keeps one binding: calling this again replaces it.
 */
export function registerQueryOnlineListener(): void {
  onlineManager.setEventListener((setOnline) => NetInfo.addEventListener((state) => setOnline(isOnlineState(state))));
}
