// What the service is told of an uploaded picture, its upload, and the pick that gives it.
import { api, asReply, type ApiReply } from './api';
import { files } from '../platform/files';
import { imagePicker } from '../platform/image-picker';
import type { PickedFile } from '../platform/image-picker/contract';
import { photoPickerTexts } from './photoPickerTexts';

/**
 * The format of the picture as sent, read from its first bytes (the resized pick is JPEG); the
 * picker's own type where the bytes say nothing known.
 */
export function pictureType(base64: string, pickerType?: string): string {
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('iVBORw0KGgo')) return 'image/png';
  if (base64.startsWith('UklGR')) return 'image/webp';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  return pickerType || 'image/jpeg';
}

/** A picture upload's end: the reply's `result` when it is a non-empty text (the stored file). */
export type PictureUpload =
  { kind: 'stored'; result: string } | { kind: 'none' } | { kind: 'failed' };

/** Sends a picture as the part "image" named "image.png", with `fields` before it. */
export async function uploadPicture(
  path: string,
  base64: string,
  uri: string,
  fields?: Record<string, string>,
  pickerType?: string,
): Promise<PictureUpload> {
  try {
    const type = pictureType(base64, pickerType);
    const reply = await api.upload<ApiReply<unknown>>(
      path,
      { field: 'image', name: 'image.png', type, base64, uri },
      fields,
    );
    const result = asReply(reply)?.result;
    return typeof result === 'string' && result !== ''
      ? { kind: 'stored', result }
      : { kind: 'none' };
  } catch {
    return { kind: 'failed' };
  }
}

/** A photo picked from the gallery (the small, 500-pixel pick) with its bytes in base64. */
export interface PickedPicture {
  file: PickedFile;
  base64: string;
}

/**
 * Opens the gallery for one photo and reads it. Null when nothing came of it (the driver backed
 * out, the picker failed, the file could not be read); each of those is noted on the console,
 * `cancelNote` for a plain back-out.
 */
export async function pickPicture(cancelNote: string): Promise<PickedPicture | null> {
  const picked = await imagePicker.pickFromGallery({
    maxWidth: 500,
    maxHeight: 500,
    quality: 1,
    includeBase64: true,
    ...photoPickerTexts,
  });
  const file = picked.kind === 'picked' ? picked.files[0] : undefined;
  if (!file) {
    console.log(picked.kind === 'error' ? `Image picker error: ${picked.message}` : cancelNote);
    return null;
  }
  try {
    return { file, base64: await files.readBase64(file.uri) };
  } catch (error) {
    console.warn('The picked file could not be read:', error);
    return null;
  }
}
