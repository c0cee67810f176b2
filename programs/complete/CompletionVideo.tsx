import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

import { videoSource } from '@/programs/media/mediaSources';

/** The program's completion video behind the texts: looping, with sound, starting by itself, no controls. */
export function CompletionVideo({ uri }: { uri: string }) {
  const player = useVideoPlayer(videoSource(uri), (created) => {
    created.loop = true;
    created.muted = false;
    created.play();
  });
  return <VideoView player={player} contentFit="cover" nativeControls={false} style={StyleSheet.absoluteFill} testID="completion-video" />;
}
