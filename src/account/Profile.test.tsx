/*
 * Runs the profile page inside the rendered app, with fakes for the network, dialogs, file picker
 * and upload, and checks what the page shows, sends and stores. The mutable `account` stands for
 * the service's data: the profile route answers from it and the update route writes to it, so a
 * recorded picture comes back through the next load. Failures have to be armed before the render
 * or press that starts the request, because focus alone triggers a load. Assertions on an answer
 * come after a flush, which lets the pending promises finish.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { settle } from '../core/testing/timing';
import { dialogsFake } from '../platform/dialogs/fake';
import { filesFake, FIXTURE_PNG_BASE64 } from '../platform/files/fake';
import { hapticsFake } from '../platform/haptics/fake';
import { httpFake } from '../platform/http/fake';
import { FIXTURE_PICTURE, imagePickerFake } from '../platform/image-picker/fake';
import { uploadFake } from '../platform/upload/fake';
import { call_profile_picture_upload } from './Profile';
import { expectWarnings } from '../platform/testing/console';

/**
 * Routes are registered under the full address, while the `callsTo` checks name only the path from
 * `config`.
 */
const PROFILE_URL = config.api_url + config.get_profile;
const UPDATE_URL = config.api_url + config.profile_picture_update;
// The warning each failed picture change prints.
const PICTURE_WARNINGS: Record<string, RegExp | undefined> = {
  'a failed read': /^The picked file could not be read: /,
  'an upload without connection': /^api: POST driver\/profile_image_upload failed: /,
  'an upload answered HTTP 500': /^api: POST driver\/profile_image_upload failed: /,
  'an upload answer that is not JSON': /^api: POST driver\/profile_image_upload failed: /,
  'an update without connection': /^api: POST driver\/profile_picture_update failed: /,
  'an update answered HTTP 500': /^api: POST driver\/profile_picture_update failed: /,
};
/**
 * Needed after a render, press or release that starts asynchronous work; without it the assertions
 * would see the page before the answer has arrived.
 */
const flush = () => settle(8);

/** What the service holds; get_profile answers it, a recorded picture changes it. */
let account: Record<string, unknown>;

/**
 * The reply is built at call time, so a test that changes `account` between two loads sees the
 * change in the second. The spread gives out a copy, so a later write to `account` cannot alter a
 * record already handed over.
 */
function serveAccount() {
  httpFake.route('POST', PROFILE_URL, () => ({ json: { status: 1, result: { ...account } } }));
}

/**
 * Writing the sent name into `account` is what makes the reload after a change show "new.png".
 * Status 1 is the value the page takes as accepted.
 */
function serveUpdate() {
  httpFake.route('POST', UPDATE_URL, (call) => {
    account.profile_picture = (call.json as { profile_picture: string }).profile_picture;
    return { json: { status: 1, message: 'Updated' } };
  });
}

/**
 * More lies below Profile so that the header's back press has a screen to return to. Profile
 * itself is the real page, while the edit routes are placeholders, left through
 * "placeholder.back".
 */
function renderProfile() {
  return renderApp({
    routes: [{ name: 'More' }, { name: 'Profile' }],
    screens: placeholderScreens(['Profile']),
  });
}

/**
 * The page passes its message as the dialog's first argument, so the titles are the full texts, in
 * the order shown.
 */
const alerts = () => dialogsFake.shown.map((d) => d.title);
const pictureSource = () => screen.getByTestId('profile.picture').props.source as unknown;
/**
 * The expected source of a stored file name: "old.png" becomes the image base address followed by
 * "old.png".
 */
const uploaded = (name: string) => ({ uri: `${config.img_url}${name}` });

// `account` is rebuilt for each test because the update route and several tests write to it. The
// routes and the upload reply set here are the successful case; a test for a failure replaces just
// the one it needs.
beforeEach(() => {
  resetAppState();
  AppGlobals.id = 1;
  account = {
    id: 1,
    first_name: 'Arjun',
    last_name: 'Rao',
    email: 'arjun.rao@example.com',
    phone_with_code: '+919000000001',
    profile_picture: 'old.png',
  };
  serveAccount();
  serveUpdate();
  uploadFake.reply({ status: 1, result: 'new.png' });
});

describe('loading', () => {
  test('shows the account from the reply and hands the names to the store', async () => {
    const { store } = renderProfile();
    // Checked before the flush: the header bar does not wait for the record.
    expect(screen.getByTestId('profile.title')).toHaveTextContent('Edit Profile');
    await flush();
    expect(httpFake.callsTo(config.get_profile)[0].json).toEqual({ driver_id: 1, lang: 'en' });
    expect(screen.getByTestId('profile.first_name')).toHaveTextContent('Arjun');
    expect(screen.getByTestId('profile.last_name')).toHaveTextContent('Rao');
    expect(screen.getByTestId('profile.email')).toHaveTextContent('arjun.rao@example.com');
    expect(screen.getByTestId('profile.phone_with_code')).toHaveTextContent('+919000000001');
    expect(pictureSource()).toEqual(uploaded('old.png'));
    expect(store.getState().register).toMatchObject({
      first_name: 'Arjun',
      last_name: 'Rao',
      email: 'arjun.rao@example.com',
    });
  });

  // A missing field and an empty text must both lead to the bundled portrait, not to an image
  // address without a file name.
  test.each([
    ['no picture field', undefined],
    ['an empty picture', ''],
  ])('%s shows the placeholder portrait', async (_name, picture) => {
    account.profile_picture = picture;
    renderProfile();
    await flush();
    expect(pictureSource()).toEqual(config.profile);
  });

  test.each([
    ['a network failure', () => httpFake.failNext()],
    ['HTTP 500', () => httpFake.reply('POST', PROFILE_URL, {}, 500)],
    ['a body that is not JSON', () => httpFake.route('POST', PROFILE_URL, () => ({ text: '<' }))],
    ['a reply without a result', () => httpFake.reply('POST', PROFILE_URL, { status: 0 })],
  ])('a first load that meets %s: the alert, and only the header bar', async (row, fail) => {
    // In these three rows the request itself rejects and the client prints a warning. The fourth
    // row gets a valid reply that merely lacks a record, so it alerts without a warning.
    if (['a network failure', 'HTTP 500', 'a body that is not JSON'].includes(row))
      expectWarnings(/^api: POST driver\/get_profile failed: /);
    fail();
    const { store } = renderProfile();
    await flush();
    expect(alerts()).toEqual(['Sorry something went wrong']);
    expect(screen.queryByTestId('profile.body')).toBeNull();
    expect(screen.getByTestId('profile.back')).toBeTruthy();
    // The load returns before its dispatches, so a failure writes no names to the store.
    expect(store.getState().register.first_name).toBeUndefined();
  });

  test('the three rows open their edits without a haptic; the phone row takes no press', async () => {
    renderProfile();
    await flush();
    for (const route of ['EditFirstName', 'EditLastName', 'EditEmail'] as const) {
      fireEvent.press(screen.getByTestId(`profile.${route}`));
      expect(stackNames()).toEqual(['More', 'Profile', route]);
      fireEvent.press(screen.getByTestId('placeholder.back'));
      // Back on the page, it loads again.
      await flush();
    }
    expect(screen.queryByTestId('profile.phone_with_code.button')).toBeNull();
    // A simulated press looks for a handler on the text and its ancestors. The phone row has none,
    // so the stack must stay as it was.
    fireEvent.press(screen.getByTestId('profile.phone_with_code'));
    expect(stackNames()).toEqual(['More', 'Profile']);
    expect(hapticsFake.impacts).toEqual([]);
  });

  test('a return from an edit loads again and shows the new value; a failed reload keeps the page', async () => {
    expectWarnings(/^api: POST driver\/get_profile failed: /);
    renderProfile();
    await flush();
    fireEvent.press(screen.getByTestId('profile.EditFirstName'));
    // The edit screen is a placeholder and saves nothing, so the test changes the service's data
    // in its place.
    account.first_name = 'Kiran';
    fireEvent.press(screen.getByTestId('placeholder.back'));
    await flush();
    // One load on opening and one on the return from the edit.
    expect(httpFake.callsTo(config.get_profile)).toHaveLength(2);
    expect(screen.getByTestId('profile.first_name')).toHaveTextContent('Kiran');
    fireEvent.press(screen.getByTestId('profile.EditLastName'));
    // Armed only now, after the second load has been answered, so the failure meets the third.
    httpFake.failNext();
    fireEvent.press(screen.getByTestId('placeholder.back'));
    await flush();
    expect(alerts()).toEqual(['Sorry something went wrong']);
    expect(screen.getByTestId('profile.first_name')).toHaveTextContent('Kiran');
  });

  // The held answer is an HTTP 500, which would raise the alert on an open page. Going back before
  // the release shows that a closed page stays silent.
  test('an answer after the page closed shows nothing', async () => {
    expectWarnings(/^api: POST driver\/get_profile failed: /);
    const release = holdNext(PROFILE_URL);
    renderProfile();
    await flush();
    fireEvent.press(screen.getByTestId('profile.back'));
    release();
    await flush();
    expect(stackNames()).toEqual(['More']);
    expect(dialogsFake.shown).toHaveLength(0);
  });
});

/** Holds the next answer of the address back until the returned function is called. */
function holdNext(url: string): () => void {
  // The promise's executor runs at once, so `release` is assigned before the function returns it;
  // the `!` tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  httpFake.route('POST', url, async () => {
    // Later calls are not held and get the same HTTP 500 at once, so a further load cannot hang on
    // the gate.
    if (held) return { status: 500, json: {} };
    held = true;
    await gate;
    return { status: 500, json: {} };
  });
  return release;
}

describe('picture change', () => {
  // The first flush is required because the picture button exists only once a record has loaded.
  // After the second, the change has run to its end, unless the upload is held.
  async function pressPicture() {
    renderProfile();
    await flush();
    fireEvent.press(screen.getByTestId('profile.picture_button'));
    await flush();
  }

  test('the gallery (no camera), the file read, the upload, the record, then a reload', async () => {
    await pressPicture();
    expect(imagePickerFake.requests).toEqual([
      {
        maxWidth: 500,
        maxHeight: 500,
        quality: 1,
        includeBase64: true,
        title: 'Select a photo',
        takePhotoLabel: 'Take a photo',
        chooseFromGalleryLabel: 'Choose from gallery',
      },
    ]);
    expect(filesFake.reads).toEqual([FIXTURE_PICTURE.uri]);
    expect(uploadFake.calls).toHaveLength(1);
    expect(uploadFake.calls[0].url).toBe(config.api_url + config.profile_picture_upload);
    expect(uploadFake.calls[0].parts).toEqual([
      {
        kind: 'file',
        name: 'image',
        file: expect.objectContaining({ name: 'image.png', base64: FIXTURE_PNG_BASE64 }),
      },
    ]);
    expect(httpFake.callsTo(config.profile_picture_update)[0].json).toEqual({
      id: 1,
      profile_picture: 'new.png',
    });
    expect(alerts()).toEqual(['Your Profile Picture Update Successfully']);
    // The second load follows the recorded change. The new picture checked next comes from that
    // reply, as the page does not patch its own record.
    expect(httpFake.callsTo(config.get_profile)).toHaveLength(2);
    expect(pictureSource()).toEqual(uploaded('new.png'));
    // The phone's own copy of the driver is left as it was.
    expect(AppGlobals.profile_picture).toBeUndefined();
  });

  // The columns are the name, the arrangement, the uploads sent, the updates sent and the alerts
  // shown. The two counts tell how far the change got: 0 and 0 stopped before the upload, 1 and 0
  // got no stored name, 1 and 1 reached the update but was not accepted.
  test.each([
    ['a cancelled pick', () => imagePickerFake.cancelNext(), 0, 0, []],
    ['a picker error', () => imagePickerFake.failNext(), 0, 0, []],
    ['an empty pick', () => imagePickerFake.answerNext({ kind: 'picked', files: [] }), 0, 0, []],
    ['a failed read', () => filesFake.failNextRead(), 0, 0, []],
    [
      'an upload without connection',
      () => uploadFake.failNext(),
      1,
      0,
      ['Error on while upload try again later'],
    ],
    [
      'an upload answered HTTP 500',
      () => uploadFake.reply({ status: 1, result: 'new.png' }, 500),
      1,
      0,
      ['Error on while upload try again later'],
    ],
    [
      'an upload answer that is not JSON',
      () => uploadFake.replyText('<html>'),
      1,
      0,
      ['Error on while upload try again later'],
    ],
    [
      'an upload answer without a name',
      () => uploadFake.reply({ status: 1, result: '' }),
      1,
      0,
      [],
    ],
    [
      'an update without connection',
      () => httpFake.route('POST', UPDATE_URL, () => Promise.reject(new TypeError('offline'))),
      1,
      1,
      ['Sorry something went wrong'],
    ],
    [
      'an update answered HTTP 500',
      () => httpFake.reply('POST', UPDATE_URL, {}, 500),
      1,
      1,
      ['Sorry something went wrong'],
    ],
    [
      'a refused update',
      () => httpFake.reply('POST', UPDATE_URL, { status: 0, message: 'Unknown file' }),
      1,
      1,
      ['Unknown file'],
    ],
  ])('%s: the old picture stays', async (name, arrange, uploads, updates, shown) => {
    // Looked up by the row's name, so renaming a row means renaming its key in the table too. A
    // row without an entry, such as a cancelled pick, expects no warning.
    const warning = PICTURE_WARNINGS[name];
    if (warning) expectWarnings(warning);
    arrange();
    await pressPicture();
    expect(uploadFake.calls).toHaveLength(uploads);
    expect(httpFake.callsTo(config.profile_picture_update)).toHaveLength(updates);
    expect(alerts()).toEqual(shown);
    // Just the opening load: a change that fails does not reload the page.
    expect(httpFake.callsTo(config.get_profile)).toHaveLength(1);
    expect(pictureSource()).toEqual(uploaded('old.png'));
  });

  test('a second press while a change runs opens no second picker and sends nothing twice', async () => {
    // Holding the upload keeps the first change running, so the second press falls inside it.
    const release = uploadFake.hold();
    await pressPicture();
    fireEvent.press(screen.getByTestId('profile.picture_button'));
    await flush();
    expect(imagePickerFake.requests).toHaveLength(1);
    release();
    await flush();
    expect(uploadFake.calls).toHaveLength(1);
    expect(httpFake.callsTo(config.profile_picture_update)).toHaveLength(1);
    // Done, a new press starts a new change.
    fireEvent.press(screen.getByTestId('profile.picture_button'));
    await flush();
    expect(imagePickerFake.requests).toHaveLength(2);
  });

  // Leaving does not cancel the change: the update is still sent after the release. Only the alert
  // and the reload are dropped, hence no dialog and a single profile load.
  test('leaving during the upload: the change still records the picture, silently', async () => {
    const release = uploadFake.hold();
    await pressPicture();
    fireEvent.press(screen.getByTestId('profile.back'));
    release();
    await flush();
    expect(httpFake.callsTo(config.profile_picture_update)).toHaveLength(1);
    expect(account.profile_picture).toBe('new.png');
    expect(dialogsFake.shown).toHaveLength(0);
    expect(httpFake.callsTo(config.get_profile)).toHaveLength(1);
  });
});

describe('picture upload', () => {
  // Both rows pass the same address without an extension, so the expected type can only come from
  // the data. The file name stays "image.png" even for the JPEG.
  test.each([
    ['a PNG', FIXTURE_PNG_BASE64, 'image/png'],
    ['a JPEG', '/9j/4AAQSkZJRgABAQ', 'image/jpeg'],
  ])(
    'names the format of %s it sends, under the file name "image.png"',
    async (_, base64, type) => {
      // A name different from the default reply's shows that the result is taken from this answer.
      uploadFake.reply({ status: 1, result: 'stored.png' });
      await expect(call_profile_picture_upload(base64, 'file:///pick')).resolves.toEqual({
        kind: 'stored',
        name: 'stored.png',
      });
      const [[field, file]] = uploadFake.filesOf(uploadFake.calls[0]);
      expect([field, file.name, file.type]).toEqual(['image', 'image.png', type]);
    },
  );
});
