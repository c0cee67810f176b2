/**
 * Build-time configuration. Expo inlines `process.env.EXPO_PUBLIC_*` when the
 * bundle is built, so each value must be read with its full literal name.
 * Nothing here has a built-in default: a build without settings talks to no
 * backend rather than to a wrong one.
 */
export const BACKEND_URL: string = process.env.EXPO_PUBLIC_BACKEND_URL ?? '';
export const BACKEND_ANON_KEY: string = process.env.EXPO_PUBLIC_BACKEND_ANON_KEY ?? '';
/** The chat server's address as built in; the chat checks it before use (`chat/protocol.ts`). */
export const CHAT_URL_SETTING: string = process.env.EXPO_PUBLIC_CHAT_URL ?? '';

/**
 * The product's web origin: https, lower case, no trailing slash. The live
 * join link, the live player page's address and the origin YouTube is told all
 * rest on it.
 */
export const PRODUCT_WEB_ORIGIN = 'https://lirena.app';

/** Where the YouTube player's scripts load from; demo and test builds point it at the stand-in. */
export const YOUTUBE_ORIGIN: string = process.env.EXPO_PUBLIC_YOUTUBE_ORIGIN || 'https://www.youtube.com';

/** Host name of the video CDN whose links get the Referer header. */
export const VIDEO_CDN_HOST: string = process.env.EXPO_PUBLIC_VIDEO_CDN_HOST ?? '';
/** The Referer the video CDN accepts: the app's web origin with a trailing slash. */
export const VIDEO_CDN_REFERER: string = process.env.EXPO_PUBLIC_VIDEO_CDN_REFERER ?? '';

/** The support team's address: shown on the help screen and opened as a mail link. */
export const SUPPORT_EMAIL = 'pomoc@lirena.app';
