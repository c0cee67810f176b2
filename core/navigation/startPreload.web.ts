/**
 * Requests what a cold start at the page's URL needs, as soon as the entry
 * runs: the split scripts of its routes, and the app's fonts. Importing this
 * module starts it; `startLoaded` settles once the scripts are in (fonts are
 * awaited by the root layout, as on the phone).
 */
import { ctx } from 'expo-router/_ctx';

// Loading this module starts the fonts' download; the root layout waits for it (core/useAppFontsReady.web.ts).
import '../fontsLoading.web';
import { installSplitScriptLoader } from './loadSplitScripts.web';
import { directStartPath, startRouteFiles } from './startRouteFiles';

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
    const stored = hasStoredSession();
    // Replacing "/" keeps going back from leaving the app, as the start route's own redirect does.
    const direct = directStartPath(window.location.pathname, stored);
    if (direct) window.history.replaceState(window.history.state, '', direct + window.location.search + window.location.hash);
    const files = startRouteFiles(ctx.keys(), window.location.pathname, stored);
    // A script that fails to load is the router's to report when it draws that route.
    return Promise.allSettled(files.map((file) => Promise.resolve(ctx(file))));
  } catch {
    return Promise.resolve();
  }
}

// The split-script loader is installed by the framework's own start-up code, which runs later than
// this; installing it here first is harmless, as the module runs once. (A require: the module's
// source is outside what the type check reads.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
installSplitScriptLoader();

export const startLoaded = preloadStartRoutes();
