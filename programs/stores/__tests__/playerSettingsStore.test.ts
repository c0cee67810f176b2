/*
 * Checks the defaults of the player settings store and its round trip through AsyncStorage. The
 * store is shared by the tests, so the one for the defaults has to run before the others change
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PLAYER_SETTINGS_DEFAULTS, usePlayerSettingsStore } from '../playerSettingsStore';

test('before anything is read or stored, the video sits at the bottom over a blurred copy', () => {
  expect(PLAYER_SETTINGS_DEFAULTS).toEqual({ videoAlignment: 'bottom', blurBackground: true });
  expect(usePlayerSettingsStore.getState()).toMatchObject(PLAYER_SETTINGS_DEFAULTS);
});

test('both settings are stored under "player-settings-storage"', async () => {
  usePlayerSettingsStore.getState().setVideoAlignment('top');
  usePlayerSettingsStore.getState().setBlurBackground(false);
  // The setters return before the write is finished; one timer turn lets it reach storage.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(JSON.parse((await AsyncStorage.getItem('player-settings-storage'))!)).toEqual({
    state: { videoAlignment: 'top', blurBackground: false },
    version: 0,
  });
});

test('stored settings are read back', async () => {
  await AsyncStorage.setItem('player-settings-storage', JSON.stringify({ state: { videoAlignment: 'center', blurBackground: false }, version: 0 }));
  // The previous test left 'top' in memory, so 'center' can come only from storage.
  await usePlayerSettingsStore.persist.rehydrate();
  expect(usePlayerSettingsStore.getState()).toMatchObject({ videoAlignment: 'center', blurBackground: false });
});
