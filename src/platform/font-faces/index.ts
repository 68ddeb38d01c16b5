// Fonts on a phone: they ship inside the app and are read from it at the start, so there is
// nothing to fetch.
import type { FontFaces } from './contract';

export const fontFaces: FontFaces = {
  fetch: async () => [],
};
