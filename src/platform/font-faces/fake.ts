// Fonts for tests: each fetch is logged in `fetches` (its families, or null for every declared
// one); the families set with `setMissing` stay missing until set otherwise.
import { registerFakeReset } from '../fakeRegistry';
import type { FontFaces } from './contract';

const fetches: (readonly string[] | null)[] = [];
let missing: readonly string[] = [];

export const fontFaces: FontFaces = {
  async fetch(families) {
    fetches.push(families ? [...families] : null);
    return missing.filter((family) => !families || families.includes(family));
  },
};

export const fontFacesFake = {
  fetches,
  setMissing(families: readonly string[]): void {
    missing = [...families];
  },
  reset(): void {
    fetches.length = 0;
    missing = [];
  },
};

registerFakeReset(fontFacesFake.reset);
