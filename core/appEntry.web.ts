/**
 * The web build's entry: the router's own, except that it first fetches the
 * split scripts the start at this URL will need, all at once, and the fonts,
 * and draws once the scripts are in. The router then finds its layouts and screens already loaded
 * and draws them at once, instead of discovering them one after another.
 */
// Must be the first import, as in the router's own entry.
import '@expo/metro-runtime';

import { loadAsync } from 'expo-font';
import { ctx } from 'expo-router/_ctx';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { APP_FONTS } from './fonts';
import { startRouteFiles } from './navigation/startRouteFiles';

/** Whether the backend client has a session in the page's storage (its key ends in "-auth-token"). */
function hasStoredSession(): boolean {
  try {
    return Object.keys(window.localStorage).some((key) => key.endsWith('-auth-token'));
  } catch {
    return false;
  }
}

function preloadStartRoutes(): Promise<unknown> {
  try {
    const files = startRouteFiles(ctx.keys(), window.location.pathname, hasStoredSession());
    // A script that fails to load is the router's to report when it draws that route.
    return Promise.allSettled(files.map((file) => Promise.resolve(ctx(file))));
  } catch {
    return Promise.resolve();
  }
}

// The fonts download meanwhile; the root layout's font hook then finds them in
// (or joins the same load) and keeps its splash and fallback rules as they are.
loadAsync(APP_FONTS).catch(() => undefined);
void preloadStartRoutes().then(() => renderRootComponent(App));
