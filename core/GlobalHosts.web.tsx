import { type ComponentType, useEffect, useState } from 'react';

import { whenIdle } from './whenIdle';

/**
 * On the web the hosts' code loads once the page is idle after start-up, so
 * that loading and running it does not hold the first screen back (the start
 * screen may still be redirecting when the root mounts). They then mount in
 * their place, between the root stack and the toasts; all of them act on data
 * that is read after start-up anyway.
 */
export function GlobalHosts() {
  const [Hosts, setHosts] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    const cancel = whenIdle(() => {
      // A script that cannot load stays an unhandled rejection, seen like any other fault.
      void import('./globalHostList').then((module) => {
        if (mounted) setHosts(() => module.GlobalHostList);
      });
    }, 2000);
    return () => {
      mounted = false;
      cancel();
    };
  }, []);
  return Hosts ? <Hosts /> : null;
}
