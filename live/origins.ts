/**
 * Web origins the live side builds addresses on. The product origin is the
 * base of the join link, the player page's base address and the origin given
 * to YouTube: https, lower case, no trailing slash. A non-release build may
 * point YouTube at a local stand-in (demos and end-to-end runs have no way out
 * to the real service).
 */
export const PRODUCT_WEB_ORIGIN = 'https://lirena.app';

export const YOUTUBE_ORIGIN: string = process.env.EXPO_PUBLIC_YOUTUBE_ORIGIN || 'https://www.youtube.com';
