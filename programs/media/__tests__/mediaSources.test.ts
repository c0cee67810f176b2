/*
 * Checks which links get the Referer header and what the image and video views receive as their
 * source. The configured host and referer are replaced by fixed values, which the tested functions
 * pick up as their default arguments.
 */
import { imageSource, isBunnyUrl, mediaHeaders, videoSource } from '../mediaSources';

jest.mock('@/core/config', () => ({ VIDEO_CDN_HOST: 'cdn.example.net', VIDEO_CDN_REFERER: 'https://app.example.pl/' }));

describe('the Referer goes only to the video CDN host', () => {
  // The match is a plain prefix test that includes the slash after the host. A bare host without a
  // path fails it, and so does a longer host name that merely begins with the same text.
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['https://img.example.com/a.jpg', undefined],
    ['http://cdn.example.net/v/1.mp4', undefined],
    ['https://cdn.example.net', undefined],
    ['https://cdn.example.net.evil.com/v/1.mp4', undefined],
    ['https://CDN.example.net/v/1.mp4', undefined],
    ['https://cdn.example.net/v/1.mp4?token=x', { Referer: 'https://app.example.pl/' }],
  ])('mediaHeaders(%p)', (url, headers) => {
    expect(mediaHeaders(url)).toEqual(headers);
  });

  test('no configured host matches nothing', () => {
    expect(isBunnyUrl('https:///v/1.mp4', '')).toBe(false);
  });
});

test('a video source always asks for on-device caching, with the headers of its link', () => {
  expect(videoSource('https://cdn.example.net/outro.mp4')).toEqual({
    uri: 'https://cdn.example.net/outro.mp4',
    useCaching: true,
    headers: { Referer: 'https://app.example.pl/' },
  });
  expect(videoSource('https://other.example/outro.mp4')).toEqual({ uri: 'https://other.example/outro.mp4', useCaching: true });
});

test('an image source exists only for a link', () => {
  expect(imageSource(undefined)).toBeUndefined();
  expect(imageSource('')).toBeUndefined();
  expect(imageSource('https://cdn.example.net/t.jpg')).toEqual({ uri: 'https://cdn.example.net/t.jpg', headers: { Referer: 'https://app.example.pl/' } });
});
