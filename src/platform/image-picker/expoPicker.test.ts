// The camera on expo-image-picker: the grant is asked just before the camera opens (iOS), the
// back camera is used, and a capture goes to the gallery, whose failure costs only the copy.
import * as ExpoImagePicker from 'expo-image-picker';

import { expoPicker } from './expoPicker';
import { expectWarnings } from '../testing/console';

// Jest hoists these mocks above the imports, so `expoPicker` is loaded with them. The factories
// can therefore use `jest.fn` but not constants declared further down.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
}));
// Empty objects are enough here: only gallery picks go through the resizing step, and these tests
// only take photos.
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));

const launchCamera = ExpoImagePicker.launchCameraAsync as jest.Mock;
const capture = {
  uri: 'file:///c.jpg',
  mimeType: 'image/jpeg',
  fileName: 'c.jpg',
  width: 4,
  height: 3,
};

// A full reset also drops implementations and queued one-time answers, so `mock.calls[0]` and the
// "not called" check see only the current test's calls.
beforeEach(() => {
  launchCamera.mockReset();
});

afterEach(() => jest.restoreAllMocks());

test('a refused grant never opens the camera', async () => {
  const picker = expoPicker({ cameraGranted: async () => false, saveToGallery: jest.fn() });
  // The refusal returns before the launch, as an "error" result and not as a rejection.
  expect((await picker.takePhoto({ saveToGallery: true })).kind).toBe('error');
  expect(launchCamera).not.toHaveBeenCalled();
});

test('the back camera; the capture is saved to the gallery and handed on', async () => {
  launchCamera.mockResolvedValue({ canceled: false, assets: [capture] });
  // Each hook and the camera push their name when they run, so one list proves the whole sequence,
  // which separate call counts could not.
  const order: string[] = [];
  const saveToGallery = jest.fn(async () => {
    order.push('save');
  });
  const picker = expoPicker({
    cameraGranted: async () => {
      order.push('grant');
      return true;
    },
    saveToGallery,
  });
  launchCamera.mockImplementation(async () => {
    order.push('camera');
    return { canceled: false, assets: [capture] };
  });
  const result = await picker.takePhoto({ saveToGallery: true });
  expect(order).toEqual(['grant', 'camera', 'save']);
  expect(launchCamera.mock.calls[0][0]).toMatchObject({ cameraType: 'back' });
  expect(saveToGallery).toHaveBeenCalledWith('file:///c.jpg');
  // `toEqual` ignores undefined properties, so the `base64` key that `filesOf` sets to undefined
  // does not matter. The asset's `mimeType` arrives as `type`.
  expect(result).toEqual({
    kind: 'picked',
    files: [{ uri: 'file:///c.jpg', type: 'image/jpeg', fileName: 'c.jpg', width: 4, height: 3 }],
  });
});

test('a failed gallery save is only logged; a cancelled camera saves nothing', async () => {
  expectWarnings(/^Saving the photo to the gallery failed: /);
  launchCamera.mockResolvedValueOnce({ canceled: false, assets: [capture] });
  const saveToGallery = jest.fn(async () => {
    throw new Error('no gallery access');
  });
  const picker = expoPicker({ cameraGranted: async () => true, saveToGallery });
  // The rejected save is caught inside `takePhoto`, around the save alone; if it reached the outer
  // catch, the result would be "error" and the capture lost.
  expect((await picker.takePhoto({ saveToGallery: true })).kind).toBe('picked');
  expect(console.warn).toHaveBeenCalled();
  launchCamera.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await picker.takePhoto({ saveToGallery: true })).toEqual({ kind: 'cancelled' });
  // The count covers both photos: one attempt for the first, none for the cancelled one, which
  // returns before its assets (null here) are read.
  expect(saveToGallery).toHaveBeenCalledTimes(1);
});
