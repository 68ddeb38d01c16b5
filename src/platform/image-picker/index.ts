// The gallery and the camera on a phone. On iOS the picker will not open the camera without the
// system's grant, so it is asked first, through the permissions queue (on Android the screen asks
// with its own rationale before it calls the camera). A capture goes to the gallery with
// expo-media-library's asset-create call after a write-only grant, whose dialog waits its turn
// in the one permission queue like every other.
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { appControl } from '../app-control';
import { permissions } from '../permissions';
import { permissionDialogs } from '../permissions/queue';
import type { ImagePicker } from './contract';
import { expoPicker } from './expoPicker';

export const imagePicker: ImagePicker = expoPicker({
  async cameraGranted() {
    if (appControl.platform() !== 'ios') return true;
    return (await permissions.request('camera')) === 'granted';
  },
  async saveToGallery(uri) {
    const grant = await permissionDialogs.run(() => requestPermissionsAsync(true));
    if (!grant.granted) throw new Error('the gallery permission was not granted');
    await Asset.create(uri);
  },
});
