// Stands in for zod's table of locales in the bundle: the app reads wire data and shows its
// own messages, so zod's English texts (the default) are the only ones it needs, and the
// other 60-odd translations would be a quarter of the download.
export { default as en } from 'zod/v4/locales/en.js';
