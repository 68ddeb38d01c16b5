// The gallery and the camera on expo-image-picker, shared by the phone and the browser (whose
// build of the library opens its file input, with capture for the camera). The picker has no size
// limit of its own, so a picture larger than the largest width and height is brought down with
// expo-image-manipulator (on the web through a canvas) before it is handed on. What differs by
// platform comes in as hooks: the system's camera grant, and the gallery save of a capture.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import type { GalleryOptions, ImagePicker, PickedFile, PickResult } from './contract';
import { fitWithin } from './fit';

async function withinLimits(file: PickedFile, options: GalleryOptions): Promise<PickedFile> {
  if (options.maxWidth === undefined || options.maxHeight === undefined) return file;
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

function filesOf(result: ExpoImagePicker.ImagePickerSuccessResult): PickedFile[] {
  return result.assets.map((asset) => ({
    uri: asset.uri,
    type: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
    width: asset.width,
    height: asset.height,
    base64: asset.base64 ?? undefined,
  }));
}

const failure = (error: unknown): PickResult => ({
  kind: 'error',
  message: error instanceof Error ? error.message : String(error),
});

export interface PickerHooks {
  /** Answers whether the camera may open; asked just before it does. */
  cameraGranted(): Promise<boolean>;
  /** Keeps a capture in the phone's gallery; rejects when it cannot. */
  saveToGallery(uri: string): Promise<void>;
}

export function expoPicker(hooks: PickerHooks): ImagePicker {
  return {
    async pickFromGallery(options) {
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
          files: await Promise.all(filesOf(result).map((file) => withinLimits(file, options))),
        };
      } catch (error) {
        return failure(error);
      }
    },
    async takePhoto(options) {
      try {
        if (!(await hooks.cameraGranted())) {
          return { kind: 'error', message: 'the camera permission was not granted' };
        }
        const result = await ExpoImagePicker.launchCameraAsync({
          mediaTypes: ['images'],
          cameraType: ExpoImagePicker.CameraType.back,
          allowsMultipleSelection: false,
        });
        if (result.canceled) return { kind: 'cancelled' };
        const files = filesOf(result);
        if (options.saveToGallery && files[0]) {
          // The capture is the driver's either way; only the extra copy is lost.
          await hooks.saveToGallery(files[0].uri).catch((error: unknown) => {
            console.warn('Saving the photo to the gallery failed:', error);
          });
        }
        return { kind: 'picked', files };
      } catch (error) {
        return failure(error);
      }
    },
  };
}
