// Asset files for tests. Under Jest an asset file's `require` gives `{ testUri }`, its path in the
// project (jest/assetFileTransformer.js); the fake reads that file from disk, logs each read in
// `reads`, and rejects the next read after `failNextRead()`.
import { readFileSync } from 'fs';
import { join } from 'path';

import { registerFakeReset } from '../fakeRegistry';
import type { AssetFile, AssetFiles } from './contract';

const reads: string[] = [];
let failNext = false;

function pathOf(file: AssetFile): string {
  const testUri = (file as { testUri?: unknown }).testUri;
  if (typeof testUri !== 'string') throw new Error(`not an asset file: ${JSON.stringify(file)}`);
  return testUri;
}

export const assetFiles: AssetFiles = {
  async readText(file) {
    const path = pathOf(file);
    reads.push(path);
    if (failNext) {
      failNext = false;
      throw new Error(`${path} could not be read`);
    }
    return readFileSync(join(__dirname, '..', '..', '..', path), 'utf8');
  },
};

export const assetFilesFake = {
  /** The project paths of the files read, in order. */
  reads,
  failNextRead(): void {
    failNext = true;
  },
  reset(): void {
    reads.length = 0;
    failNext = false;
  },
};

registerFakeReset(assetFilesFake.reset);
