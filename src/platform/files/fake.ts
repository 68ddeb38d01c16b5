// Files for tests: `put(uri, base64)` places a file; the fixture picture of the image-picker fake
// is there from the start; an unknown address or `failNextRead()` rejects; `reads` logs addresses.
import { registerFakeReset } from '../fakeRegistry';
import type { Files } from './contract';

/** A one-pixel PNG, as base64 text. */
export const FIXTURE_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const FIXTURE_URI = 'file:///fake/gallery/picture.png';

const stored = new Map<string, string>();
const reads: string[] = [];
let failNext = false;

function seed(): void {
  stored.clear();
  stored.set(FIXTURE_URI, FIXTURE_PNG_BASE64);
}
seed();

export const files: Files = {
  async readBase64(uri) {
    reads.push(uri);
    if (failNext) {
      failNext = false;
      throw new Error('file read failed');
    }
    const content = stored.get(uri);
    if (content === undefined) throw new Error(`no file at ${uri}`);
    return content;
  },
};

export const filesFake = {
  reads,
  put(uri: string, base64: string): void {
    stored.set(uri, base64);
  },
  failNextRead(): void {
    failNext = true;
  },
  reset(): void {
    seed();
    reads.length = 0;
    failNext = false;
  },
};

registerFakeReset(filesFake.reset);
