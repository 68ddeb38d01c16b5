// Asset files in the browser: the export serves each at the address its `require` gives.
import type { AssetFiles } from './contract';

export const assetFiles: AssetFiles = {
  async readText(file) {
    if (typeof file === 'number') throw new Error(`the asset ${file} has no address`);
    const uri = typeof file === 'string' ? file : file.uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`${uri} could not be read (HTTP ${response.status})`);
    return response.text();
  },
};
