import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { SHOW_DEV_TOOLS } from './devTools';

/** Draws a dev-only screen when dev tools are on; otherwise sends the user to the start route. */
export function DevOnlyScreen({ children }: { children: ReactNode }) {
  if (!SHOW_DEV_TOOLS) return <Redirect href="/" />;
  return <>{children}</>;
}
