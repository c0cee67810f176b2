/**
 * Sources for the image and video views. The video CDN serves its files only
 * to requests that carry the app's Referer, so links on its host get that
 * header and every other link goes out bare.
 */
import { VIDEO_CDN_HOST, VIDEO_CDN_REFERER } from '@/core/config';

export type MediaHeaders = Record<string, string>;

export interface VideoSource {
  uri: string;
  useCaching: true;
  headers?: MediaHeaders;
}

export interface ImageSource {
  uri: string;
  headers?: MediaHeaders;
}

/** Whether the link lies on the video CDN host (case-sensitive, "https" only). */
export function isBunnyUrl(url: string, host: string = VIDEO_CDN_HOST): boolean {
  return host !== '' && url.startsWith(`https://${host}/`);
}

export function mediaHeaders(url: string | null | undefined, host: string = VIDEO_CDN_HOST, referer: string = VIDEO_CDN_REFERER): MediaHeaders | undefined {
  if (!url || !isBunnyUrl(url, host)) return undefined;
  return { Referer: referer };
}

export function videoSource(uri: string): VideoSource {
  const headers = mediaHeaders(uri);
  return headers ? { uri, useCaching: true, headers } : { uri, useCaching: true };
}

/** No source for a missing or empty link, so the image view stays empty. */
export function imageSource(uri: string | null | undefined): ImageSource | undefined {
  if (!uri) return undefined;
  const headers = mediaHeaders(uri);
  return headers ? { uri, headers } : { uri };
}
