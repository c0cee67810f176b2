import { useLocalSearchParams } from 'expo-router';

import { LiveRoomScreen } from '../room/LiveRoomScreen';

/** The route of the live room: one screen instance per training id, so another id starts afresh. */
export default function LiveRoomRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const trainingId = String(id ?? '');
  return <LiveRoomScreen key={trainingId} trainingId={trainingId} />;
}
