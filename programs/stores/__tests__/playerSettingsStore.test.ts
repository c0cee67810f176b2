import AsyncStorage from '@react-native-async-storage/async-storage';

import { usePlayerSettingsStore } from '../playerSettingsStore';

test('both settings are stored under "player-settings-storage"', async () => {
  usePlayerSettingsStore.getState().setVideoAlignment('top');
  usePlayerSettingsStore.getState().setBlurBackground(false);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(JSON.parse((await AsyncStorage.getItem('player-settings-storage'))!)).toEqual({
    state: { videoAlignment: 'top', blurBackground: false },
    version: 0,
  });
});
