/*
 * Starts the whole backend and requests media files under the CDN's public path over HTTP,
 * checking that pictures and the completion clip are served and that exercise media is not.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { COMPLETION_VIDEO, IMAGE_FIXTURES, VIDEO_FIXTURES } from './catalogue';
import { MEDIA_DIR } from './mediaDir';
import { type RunningBackend, startBackend } from './index';

let backend: RunningBackend;
before(async () => {
  backend = await startBackend({ port: 0 });
});
after(() => backend.close());

describe('the public path of the video CDN', () => {
  test('serves the catalogue pictures and the program-complete clip to anyone', async () => {
    for (const file of [...IMAGE_FIXTURES.map((name) => `${name}.jpg`), `${COMPLETION_VIDEO}.mp4`]) {
      const response = await fetch(`${backend.url}/cdn/public/${file}`, { method: 'HEAD' });
      assert.equal(response.status, 200, file);
    }
  });

  test('does not serve an exercise video or thumbnail: those go out through signed links only', async () => {
    const files = VIDEO_FIXTURES.flatMap((name) => [`${name}.mp4`, `${name}.jpg`]);
    for (const file of files) {
      // A file absent from disk would also get 404, so its presence is checked first to make the
      // refusal below meaningful.
      assert.ok(fs.existsSync(`${MEDIA_DIR}/${file}`), `${file} is a fixture`);
      for (const method of ['GET', 'HEAD']) {
        // A served file would answer this range with 206; the 404 is decided before the range is
        // looked at.
        const response = await fetch(`${backend.url}/cdn/public/${file}`, { method, headers: { Range: 'bytes=0-99' } });
        assert.equal(response.status, 404, `${method} ${file}`);
      }
    }
  });
});
