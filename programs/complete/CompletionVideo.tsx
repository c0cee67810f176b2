import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { videoSource } from '@/programs/media/mediaSources';

/** The program's completion video behind the texts: looping, with sound, starting by itself, no controls. */
export function CompletionVideo({ uri }: { uri: string }) {
  const player = useVideoPlayer(videoSource(uri), (created) => {
    created.loop = true;
    created.muted = false;
    created.play();
  });
  // The view fills a full-screen box; on the web the video element then covers it whatever the clip's shape.
  return (
    <View style={StyleSheet.absoluteFill}>
      <VideoView player={player} contentFit="cover" nativeControls={false} style={styles.video} testID="completion-video" />
    </View>
  );
}

const styles = StyleSheet.create({ video: { width: '100%', height: '100%' } });
