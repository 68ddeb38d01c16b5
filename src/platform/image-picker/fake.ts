// The gallery and camera for tests: every pick returns the fixture picture unless the test queues
// another answer (`answerNext`, `cancelNext`, `failNext`); `requests` logs the options of each
// pick. The camera is the same with its own queue (`answerNextPhoto`, ...) and log (`photos`);
// each capture gets its own address (capture-1.jpg, ...) and a saved one is listed in `saved`.
import { registerFakeReset } from '../fakeRegistry';
import type {
  CameraOptions,
  GalleryOptions,
  ImagePicker,
  PickedFile,
  PickResult,
} from './contract';

/** The picture every pick returns by default (the files fake can read it). */
export const FIXTURE_PICTURE: PickedFile = {
  uri: 'file:///fake/gallery/picture.png',
  type: 'image/png',
  fileName: 'picture.png',
  width: 1,
  height: 1,
};

type Answer = PickResult | (() => Promise<PickResult>);

const requests: GalleryOptions[] = [];
const photos: CameraOptions[] = [];
const saved: string[] = [];
let queued: Answer[] = [];
let queuedPhotos: Answer[] = [];

export const imagePicker: ImagePicker = {
  async pickFromGallery(options) {
    requests.push(options);
    const next = queued.shift();
    if (next === undefined) return { kind: 'picked', files: [{ ...FIXTURE_PICTURE }] };
    return typeof next === 'function' ? next() : next;
  },
  async takePhoto(options) {
    photos.push(options);
    const next = queuedPhotos.shift();
    const result: PickResult =
      next === undefined
        ? {
            kind: 'picked',
            files: [
              {
                uri: `file:///fake/camera/capture-${photos.length}.jpg`,
                type: 'image/jpeg',
                fileName: `capture-${photos.length}.jpg`,
              },
            ],
          }
        : typeof next === 'function'
          ? await next()
          : next;
    if (result.kind === 'picked' && options.saveToGallery && result.files[0]) {
      saved.push(result.files[0].uri);
    }
    return result;
  },
};

export const imagePickerFake = {
  requests,
  /** The next pick answers `result`. */
  answerNext(result: PickResult): void {
    queued.push(result);
  },
  /** The next pick waits for the returned promise (to hold a pick open). */
  answerNextWith(answer: () => Promise<PickResult>): void {
    queued.push(answer);
  },
  cancelNext(): void {
    queued.push({ kind: 'cancelled' });
  },
  failNext(message = 'picker failed'): void {
    queued.push({ kind: 'error', message });
  },
  photos,
  saved,
  answerNextPhoto(result: PickResult): void {
    queuedPhotos.push(result);
  },
  answerNextPhotoWith(answer: () => Promise<PickResult>): void {
    queuedPhotos.push(answer);
  },
  cancelNextPhoto(): void {
    queuedPhotos.push({ kind: 'cancelled' });
  },
  failNextPhoto(message = 'camera failed'): void {
    queuedPhotos.push({ kind: 'error', message });
  },
  reset(): void {
    requests.length = 0;
    photos.length = 0;
    saved.length = 0;
    queued = [];
    queuedPhotos = [];
  },
};

registerFakeReset(imagePickerFake.reset);
