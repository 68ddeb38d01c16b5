// The gallery and the camera in the browser: the library's file input (with capture for the
// camera). The browser grants nothing here and has no photo gallery to save to.
import type { ImagePicker } from './contract';
import { expoPicker } from './expoPicker';

export const imagePicker: ImagePicker = expoPicker({
  cameraGranted: async () => true,
  saveToGallery: async () => {},
});
