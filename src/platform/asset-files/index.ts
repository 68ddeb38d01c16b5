// Asset files on the phone: expo-asset copies the file out of the app package (or, in
// development, fetches it from the bundler) into the cache; expo-file-system reads it there.
import { Asset } from 'expo-asset';
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { AssetFiles } from './contract';

export const assetFiles: AssetFiles = {
  async readText(file) {
    const asset = await Asset.fromModule(
      typeof file === 'object' ? file.uri : file,
    ).downloadAsync();
    if (!asset.localUri) throw new Error(`the asset ${asset.name} has no local copy`);
    return readAsStringAsync(asset.localUri);
  },
};
