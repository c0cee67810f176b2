// Stands in for zod's table of every locale in every bundle: the app sets no
// locale of its own, and zod's default (English) messages are all it reads.
export { default as en } from 'zod/v4/locales/en.js';
