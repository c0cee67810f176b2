import { type Href, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useAuthStore } from '@/core/auth/authStore';

import { notificationPlatform } from './platform';
import {
  type PendingNotificationRoute,
  notificationResponseKey,
  notificationRouteReady,
  notificationTarget,
} from './routing';
import type { NotificationTap } from './types';

/**
 * Opens the screen a tapped notification is about, once the user is signed in,
 * onboarded and past the start route and the sign-in screens, so a tap never
 * jumps over the start-up decision. Only the latest waiting tap is opened, and
 * each delivery at most once. Draws nothing.
 */
export function NotificationRouteHost() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const profileLoaded = useAuthStore((state) => state.user != null);
  const hasCompletedOnboarding = useAuthStore((state) => state.hasCompletedOnboarding);
  const segments = useSegments();
  const navigationReady = useRootNavigationState()?.key != null;
  const router = useRouter();

  // The waiting tap lives in a ref; the counter only makes a new tap re-run the routing effect.
  const pending = useRef<PendingNotificationRoute | null>(null);
  const handled = useRef(new Set<string>());
  const [tapsSeen, setTapsSeen] = useState(0);

  useEffect(() => {
    const handleTap = (tap: NotificationTap | null) => {
      if (!tap) return;
      const responseKey = notificationResponseKey(tap);
      if (handled.current.has(responseKey) || pending.current?.responseKey === responseKey) return;
      const path = notificationTarget(tap.data);
      if (!path) return;
      pending.current = { responseKey, path };
      setTapsSeen((count) => count + 1);
    };
    handleTap(notificationPlatform.getLastTap());
    return notificationPlatform.addTapListener(handleTap);
  }, []);

  const ready = notificationRouteReady({ isAuthenticated, profileLoaded, hasCompletedOnboarding, segments, navigationReady });

  useEffect(() => {
    const target = pending.current;
    if (!target || !ready) return;
    handled.current.add(target.responseKey);
    pending.current = null;
    router.push(target.path as Href);
    notificationPlatform.clearLastTap();
  }, [tapsSeen, ready, router]);

  return null;
}
