/*
 * Pins down two questions asked of a link: which video id it yields, and whether it belongs to
 * YouTube at all. The second is the wider one: the music and no-cookie hosts and a link with user
 * info count as YouTube, yet yield no id.
 */
import { isYouTubeUrl, parseYouTubeUrl } from '../youtube';

const ID = 'dQw4w9WgXcQ';

describe('parseYouTubeUrl', () => {
  // "videoseries" and "live_stream" are 11 characters long, just like a real id, so length alone
  // can't tell them apart. With two `v` parameters the first decides, and the path is
  // case-sensitive while the host is not.
  test.each<[string, string | null]>([
    [`  ${ID}  `, ID],
    ['videoseries', null],
    ['live_stream', null],
    [`youtube.com/watch?v=${ID}`, ID],
    [`//www.youtube.com/watch?v=${ID}`, ID],
    [`https://m.youtube.com/watch?feature=x&v=${ID}`, ID],
    [`https://www.youtube.com/watch?v=bad&v=${ID}`, null],
    [`https://www.youtube.com/watch?v=${ID}#t=1`, ID],
    [`https://www.youtube.com/live/${ID}?si=x`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`https://www.youtube.com/embed/${ID}`, ID],
    ['https://www.youtube.com/embed/videoseries', null],
    [`https://www.youtube.com/Live/${ID}`, null],
    [`https://www.youtube.com/live/${ID}/x`, null],
    [`https://youtu.be/${ID}`, ID],
    [`https://youtu.be/${ID}/x`, null],
    [`https://user@www.youtube.com/watch?v=${ID}`, null],
    [`ftp://www.youtube.com/watch?v=${ID}`, null],
    [`https://www.youtube-nocookie.com/embed/${ID}`, null],
    [`https://music.youtube.com/watch?v=${ID}`, null],
    [`https://WWW.YOUTUBE.COM:443/watch?v=${ID}`, ID],
    [`https://www.youtube.com//watch?v=${ID}`, ID],
    ['', null],
  ])('%p → %p', (text, id) => {
    expect(parseYouTubeUrl(text)).toBe(id);
  });
});

describe('isYouTubeUrl', () => {
  // The host decides, not the text: a YouTube address in the query, or after a backslash (which
  // URL parsers read as a slash), doesn't count.
  test.each<[string, boolean]>([
    ['VND.YOUTUBE:abc', true],
    ['https://music.youtube.com/', true],
    ['https://www.youtube-nocookie.com/embed/x', true],
    ['https://user@youtu.be/x', true],
    ['https://notyoutube.com/', false],
    ['https://youtube.com.evil.pl/', false],
    ['https://evil.pl/?u=https://youtube.com', false],
    ['https://evil.pl\\@youtube.com/', false],
    ['mailto:youtube.com', false],
  ])('%p → %p', (url, yes) => {
    expect(isYouTubeUrl(url)).toBe(yes);
  });
});
