import { type ComponentType, useEffect, useState } from 'react';

import { useAuthStore } from './auth/authStore';
import { whenIdle } from './whenIdle';

/**
 * On the web the hosts' code loads only once a user is signed in, and then
 * when the page is idle, so that loading and running it does not hold the
 * first screen back. Every host acts on a signed-in user's data (their
 * programs, challenges, lives and reminders), so a signed-out start never
 * needs it: the animation library of the live-now bar, the challenge rules and
 * the prompt experiment stay off that start. Once loaded the hosts stay, and
 * they mount in their place, between the root stack and the toasts.
 */
export function GlobalHosts() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const [Hosts, setHosts] = useState<ComponentType | null>(null);
  const wanted = isAuthenticated || Hosts !== null;
  useEffect(() => {
    if (!wanted || Hosts) return undefined;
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
  }, [wanted, Hosts]);
  return Hosts ? <Hosts /> : null;
}
