// The gallery for tests: every pick returns the fixture picture unless the test queues another
// answer (`answerNext`, `cancelNext`, `failNext`); `requests` logs the options of each pick.
import { registerFakeReset } from '../fakeRegistry';
import type { GalleryOptions, ImagePicker, PickedFile, PickResult } from './contract';

/** The picture every pick returns by default (the files fake can read it). */
export const FIXTURE_PICTURE: PickedFile = {
  uri: 'file:///fake/gallery/picture.png',
  type: 'image/png',
  fileName: 'picture.png',
  width: 1,
  height: 1,
};

const requests: GalleryOptions[] = [];
let queued: (PickResult | (() => Promise<PickResult>))[] = [];

export const imagePicker: ImagePicker = {
  async pickFromGallery(options) {
    requests.push(options);
    const next = queued.shift();
    if (next === undefined) return { kind: 'picked', files: [{ ...FIXTURE_PICTURE }] };
    return typeof next === 'function' ? next() : next;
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
  reset(): void {
    requests.length = 0;
    queued = [];
  },
};

registerFakeReset(imagePickerFake.reset);
