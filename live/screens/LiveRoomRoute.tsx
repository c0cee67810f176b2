import { useLocalSearchParams } from 'expo-router';

import { LiveRoomScreen } from '../room/LiveRoomScreen';

/** The live room of one training; another id gives a fresh room. */
export default function LiveRoomRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const trainingId = typeof id === 'string' ? id : '';
  return <LiveRoomScreen key={trainingId} trainingId={trainingId} />;
}
