/**
 * The web build's entry: the router's own, except that the scripts and fonts
 * the start at this URL needs are all requested first, before the router's
 * own code runs, and the app draws once the scripts are in. The router then
 * finds its layouts and screens already loaded and draws them at once,
 * instead of discovering them one after another.
 */
// Must be the first import, as in the router's own entry.
import '@expo/metro-runtime';
// Imports run in order: this one starts the downloads, the router's code below then runs while they arrive.
import { startLoaded } from './navigation/startPreload.web';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

void startLoaded.then(() => renderRootComponent(App));
