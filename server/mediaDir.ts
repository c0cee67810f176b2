import path from 'node:path';

/**
 * Where the committed media fixtures live. A module of its own, so the pages
 * and the catalogue can read fixtures without loading the CDN, which itself
 * reads the catalogue for its public set.
 */
export const MEDIA_DIR = path.join(__dirname, 'media');
