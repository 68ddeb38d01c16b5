// The gallery picker on expo-image-picker (its web build opens the browser's file input). The
// picker has no size limit of its own, so a picture larger than the largest width and height is
// brought down with expo-image-manipulator (on the web through a canvas) before it is handed on.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import type { GalleryOptions, ImagePicker, PickedFile, PickResult } from './contract';
import { fitWithin } from './fit';

async function withinLimits(file: PickedFile, options: GalleryOptions): Promise<PickedFile> {
  const size = fitWithin(file.width, file.height, options.maxWidth, options.maxHeight);
  if (!size) return file;
  try {
    const image = await ImageManipulator.manipulate(file.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({
      compress: options.quality,
      format: SaveFormat.JPEG,
      base64: options.includeBase64,
    });
    return {
      uri: saved.uri,
      type: 'image/jpeg',
      fileName: file.fileName ? file.fileName.replace(/\.[^.]*$/, '') + '.jpg' : undefined,
      width: saved.width,
      height: saved.height,
      base64: saved.base64 ?? undefined,
    };
  } catch (error) {
    // The picture as picked is still a valid upload.
    console.warn('Resizing the picked picture failed:', error);
    return file;
  }
}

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
      const picked = result.assets.map((asset) => ({
        uri: asset.uri,
        type: asset.mimeType ?? undefined,
        fileName: asset.fileName ?? undefined,
        width: asset.width,
        height: asset.height,
        base64: asset.base64 ?? undefined,
      }));
      return {
        kind: 'picked',
        files: await Promise.all(picked.map((file) => withinLimits(file, options))),
      };
    } catch (error) {
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
