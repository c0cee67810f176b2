import { type ComponentType, useEffect, useState } from 'react';

/**
 * On the web the hosts' code loads after the first screen has drawn, so that
 * running it does not hold that screen back. They then mount in their place,
 * between the root stack and the toasts; all of them act on data that is read
 * after start-up anyway.
 */
export function GlobalHosts() {
  const [Hosts, setHosts] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    // A script that cannot load stays an unhandled rejection, seen like any other fault.
    void import('./globalHostList').then((module) => {
      if (mounted) setHosts(() => module.GlobalHostList);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return Hosts ? <Hosts /> : null;
}
