// The phone's camera grant: iOS asks the system through the permissions queue just before the
// camera opens; Android leaves it to the screen's rationale request. (jest.mock is hoisted above
// the imports.)
import { appControlFake } from '../app-control/fake';
import { permissionsFake } from '../permissions/fake';
import { imagePicker } from './index';

jest.mock('../app-control', () => jest.requireActual('../app-control/fake'));
jest.mock('../permissions', () => jest.requireActual('../permissions/fake'));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  CameraType: { back: 'back' },
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

test.each([
  ['ios', 'granted', 1, 'cancelled'],
  ['ios', 'denied', 1, 'error'],
  ['android', 'denied', 0, 'cancelled'],
] as const)(
  '%s with the camera %s: %i system requests, the camera %s',
  async (platform, answer, asked, kind) => {
    appControlFake.setPlatform(platform);
    permissionsFake.answer('camera', answer);
    const result = await imagePicker.takePhoto({ saveToGallery: false });
    expect(permissionsFake.requests.filter((r) => r.names.includes('camera'))).toHaveLength(asked);
    expect(result.kind).toBe(kind);
  },
);
