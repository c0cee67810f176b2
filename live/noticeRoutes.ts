import { pastTheGate } from '@/core/notifications/routing';

/** Where the user is, as the challenge host reads it from the router. */
export interface NoticeRoute {
  pathname: string;
  segments: readonly string[];
  navigationReady: boolean;
  promptOpen: boolean;
}

const BAR_ROUTES = new Set(['/', '/workouts', '/rewards']);

/** The live-now bar floats only over the three tab roots. */
export function liveBarRoute(route: NoticeRoute): boolean {
  return route.segments[0] === '(tabs)' && BAR_ROUTES.has(route.pathname);
}

/** The live room, the training player and the program-complete screen hold notices back. */
function blocksNotices(pathname: string): boolean {
  return (
    pathname.startsWith('/training/live/') ||
    /^\/training\/[^/]+$/.test(pathname) ||
    pathname.startsWith('/program/complete/')
  );
}

export function attendanceNoticeAllowed(route: NoticeRoute): boolean {
  return pastTheGate(route.segments, route.navigationReady) && !route.promptOpen && !blocksNotices(route.pathname);
}

/** A finale also waits while the user is on the active program screen. */
export function finaleAllowed(route: NoticeRoute): boolean {
  return attendanceNoticeAllowed(route) && !route.pathname.startsWith('/program/active/');
}
