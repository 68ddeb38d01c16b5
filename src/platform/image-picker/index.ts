// The gallery picker on expo-image-picker (its web build opens the browser's file input).
// expo-image-picker has no size limit of its own: the largest width and height are not applied.
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickResult } from './contract';

export const imagePicker: ImagePicker = {
  async pickFromGallery(options): Promise<PickResult> {
    try {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: options.quality,
        base64: options.includeBase64,
        allowsMultipleSelection: false,
      });
      if (result.canceled) return { kind: 'cancelled' };
      return {
        kind: 'picked',
        files: result.assets.map((asset) => ({
          uri: asset.uri,
          type: asset.mimeType ?? undefined,
          fileName: asset.fileName ?? undefined,
          width: asset.width,
          height: asset.height,
          base64: asset.base64 ?? undefined,
        })),
      };
    } catch (error) {
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
