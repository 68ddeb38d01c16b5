// Picking a picture from the phone's gallery, or taking one with its back camera.
export interface GalleryOptions {
  /** Largest width and height of the picked picture, in pixels; no limit when absent. */
  maxWidth?: number;
  maxHeight?: number;
  /** Compression quality, 0 to 1. */
  quality: number;
  /** Whether the picker should hand back the picture as base64 text as well. */
  includeBase64: boolean;
  /** Texts of the picker's title and choices, where the picker shows them. */
  title?: string;
  takePhotoLabel?: string;
  chooseFromGalleryLabel?: string;
}

export interface PickedFile {
  /** The file's address on the phone (a blob address in the browser). */
  uri: string;
  /** The file's type, when the picker knows it ("image/png"). */
  type?: string;
  fileName?: string;
  width?: number;
  height?: number;
  base64?: string;
}

export type PickResult =
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string }
  | { kind: 'picked'; files: PickedFile[] };

export interface CameraOptions {
  /** Keeps the capture in the phone's photo gallery too (a failed save is only logged). */
  saveToGallery: boolean;
}

export interface ImagePicker {
  /** Opens the gallery; never rejects: a failure is the "error" result. */
  pickFromGallery(options: GalleryOptions): Promise<PickResult>;
  /**
   * Opens the back camera for one photo; never rejects. Where the system must grant the camera
   * before the picker may open it, it is asked first, and a refusal is the "error" result.
   */
  takePhoto(options: CameraOptions): Promise<PickResult>;
}
