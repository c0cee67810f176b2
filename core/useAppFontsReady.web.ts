import { useEffect, useState } from 'react';

import { appFontsSettled } from './fontsLoading.web';

let settled = false;
void appFontsSettled.then(() => {
  settled = true;
});

/**
 * Whether the app's fonts are in, or failed to load. On the web they were
 * requested by the entry already, and the font library counts a font as
 * loaded once its rule is in the page, before the file has arrived; so this
 * waits for the entry's own request instead.
 */
export function useAppFontsReady(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void appFontsSettled.then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
