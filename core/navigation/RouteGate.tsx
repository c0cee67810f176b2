import { Redirect } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';

import { useAuthStore } from '@/core/auth/authStore';
import { Loading } from '@/ui/kit/Loading';

import { type RouteArea, routeAccess, routeArea } from './routeAccess';

export interface RouteGateProps {
  area: RouteArea;
  children: ReactNode;
}

/**
 * Draws a screen only for the users its area admits. Anyone else is sent
 * where the start route would send them, at once, and the screen is not
 * drawn meanwhile, so it
 * neither shows a placeholder user nor reads the server without a session.
 */
export function RouteGate({ area, children }: RouteGateProps) {
  const isLoading = useAuthStore((state) => state.isLoading);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const hasUser = useAuthStore((state) => state.user != null);
  const hasCompletedOnboarding = useAuthStore((state) => state.hasCompletedOnboarding);

  const access = routeAccess(area, { isLoading, isAuthenticated, hasUser, hasCompletedOnboarding });
  if (access === 'show') return <>{children}</>;
  if (access === 'wait') return <Loading fullScreen message="Ładowanie..." />;
  return <Redirect href={access.redirect} />;
}

type ScreenLayout = (props: { route: { name: string }; children: ReactElement; options?: { presentation?: string } }) => ReactElement;

/** A stack's `screenLayout` that guards each screen of the folder `folder` ("" for the root) by its area. */
export function guardedScreens(folder: string, inner?: ScreenLayout): ScreenLayout {
  return function GuardedScreen(props) {
    const path = folder ? `${folder}/${props.route.name}` : props.route.name;
    const screen = inner ? inner(props) : props.children;
    return <RouteGate area={routeArea(path)}>{screen}</RouteGate>;
  };
}
