/*
 * Exercises the vehicle-condition screen from the list through the photo viewer to the sending of
 * a report, with HTTP, upload, camera, permissions and dialogs replaced by fakes. Each test starts
 * from the same three records and two accessories, and overrides a fake's answer before the step
 * that uses it. Helpers press the controls by test id; the fakes then tell what was asked, shown
 * or sent. The accessories are requested when the screen mounts, not when the dialog opens, so a
 * different accessory reply has to be set before the screen is rendered.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { appControlFake } from '../platform/app-control/fake';
import { dialogsFake } from '../platform/dialogs/fake';
import { httpFake } from '../platform/http/fake';
import { imagePickerFake } from '../platform/image-picker/fake';
import { permissionsFake } from '../platform/permissions/fake';
import { uploadFake } from '../platform/upload/fake';
import {
  ACCESSORY_VIEW,
  DAMAGES_STORE,
  DAMAGES_VIEW,
  requestCameraPermission,
} from './VehicleCondition';
import type { VehicleConditionRecord } from './VehicleCondition';
import { expectWarnings } from '../platform/testing/console';

/**
 * Replies are registered under the full address, while the calls are looked up by the short path.
 */
const VIEW = config.api_url + DAMAGES_VIEW;
const ACCESSORIES = config.api_url + ACCESSORY_VIEW;

/**
 * The overrides are spread last, so a test names only the photos that differ: { front_left: null }
 * leaves the other three in place.
 */
const record = (
  id: number,
  status: string,
  photos: Partial<VehicleConditionRecord> = {},
): VehicleConditionRecord => ({
  id,
  title: `Check ${id}`,
  status,
  created_at: '2027-01-05T10:15:00Z',
  photo: `d/${id}_p.png`,
  front_left: `d/${id}_fl.png`,
  back_left: `d/${id}_bl.png`,
  back_right: `d/${id}_br.png`,
  ...photos,
});

/**
 * The photos present number four, three and none. Record 3 mixes null with the text 'null', which
 * both count as missing, and its status is neither of the two the filter offers by name.
 */
const RECORDS = [
  record(1, 'Good'),
  record(2, 'Damage', { front_left: null }),
  record(3, 'Checked', { photo: null, front_left: 'null', back_left: null, back_right: null }),
];

/**
 * Home lies beneath the screen, so stackNames can tell a replaced screen from one pushed on top or
 * popped.
 */
function open() {
  return renderApp({
    routes: [{ name: 'Home' }, { name: 'VehicleCondition' }],
    screens: placeholderScreens(['VehicleCondition']),
  });
}

/**
 * The anchored pattern takes the rows alone and leaves out ids such as
 * vehicle_condition.row.1.status. The prefix 'vehicle_condition.row.' is 22 characters long, so
 * slice(22) leaves just the record id.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^vehicle_condition\.row\.\d+$/).map((row) => row.props.testID.slice(22));
const capture = (part: string) =>
  fireEvent.press(screen.getByTestId(`vehicle_condition.dialog.capture.${part}`));
const submit = () => fireEvent.press(screen.getByTestId('vehicle_condition.dialog.submit'));

// The driver id 1 is what later appears as the driver_id part. Android is chosen because only
// there does a capture go through the permission fake. console.log is silenced since a cancelled
// capture and a failed accessory request both write to it.
beforeEach(() => {
  resetAppState();
  AppGlobals.id = 1;
  appControlFake.setPlatform('android');
  httpFake.reply('GET', VIEW, { data: RECORDS, total_pages: 1 });
  httpFake.reply('GET', ACCESSORIES, {
    status: 1,
    data: [
      { id: 1, name: 'Jack' },
      { id: 3, name: 'First Aid Kit' },
    ],
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waits for the rows as well as rendering, so that no test presses a control or counts calls while
 * the list is still loading.
 */
async function opened() {
  open();
  await waitFor(() => expect(rowIds()).toEqual(['1', '2', '3']), { timeout: 5000 });
}

describe('the list', () => {
  test('thumbnails only for photos present; the viewer opens at the pressed one among them', async () => {
    await opened();
    // The dots are escaped twice because the pattern is built from a string; the final \\d matches
    // the position of the photo within its row.
    const thumbs = (id: number) =>
      screen.queryAllByTestId(new RegExp(`^vehicle_condition\\.row\\.${id}\\.photo\\.\\d$`));
    expect(thumbs(1)).toHaveLength(4);
    expect(thumbs(2)).toHaveLength(3);
    expect(thumbs(3)).toHaveLength(0);
    // Record 2 has no front_left, so its present photos are photo, back_left and back_right, and
    // position 2 is back_right. Had positions counted the missing one, back_right would be at 3.
    fireEvent.press(screen.getByTestId('vehicle_condition.row.2.photo.2'));
    expect(screen.getByTestId('zoom_viewer.current').props.children).toBe(
      config.img_url + 'd/2_br.png',
    );
    expect(screen.getByTestId('zoom_viewer.images').props.children).toBe(
      ['d/2_p.png', 'd/2_bl.png', 'd/2_br.png'].map((n) => config.img_url + n).join('\n'),
    );
    // Swiping down clears the viewer state, which unmounts ZoomViewer and not just hides it.
    fireEvent.press(screen.getByTestId('zoom_viewer.swipe_down'));
    expect(screen.queryByTestId('zoom_viewer')).toBeNull();
  });

  // 'Checked' is found under neither Good nor Damage, so record 3 comes back only with All.
  test('the filter: Good and Damage exactly; another status only under All, in warning', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('vehicle_condition.filter.Damage'));
    expect(rowIds()).toEqual(['2']);
    fireEvent.press(screen.getByTestId('vehicle_condition.filter.Good'));
    expect(rowIds()).toEqual(['1']);
    fireEvent.press(screen.getByTestId('vehicle_condition.filter.All'));
    expect(rowIds()).toEqual(['1', '2', '3']);
    const status = screen.getByTestId('vehicle_condition.row.3.status');
    expect(status.props.style).toContainEqual({ color: '#e69900' });
    // Three changes of the filter cause no second request: the filter works on the records already
    // held.
    expect(httpFake.callsTo(DAMAGES_VIEW)).toHaveLength(1);
  });
});

describe('the camera permission', () => {
  test('Android asks with the rationale and its three buttons', async () => {
    await expect(requestCameraPermission()).resolves.toBe(true);
    expect(permissionsFake.requests[0]).toMatchObject({
      names: ['camera'],
      rationale: {
        title: 'Camera Permission',
        message: 'This app needs access to your camera to take photos.',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    });
  });

  // Both answers are treated alike: the one alert and false, with no message text below the title.
  test.each(['denied', 'never_ask_again'] as const)(
    'Android answering %s: "Camera permission denied" and no',
    async (answer) => {
      permissionsFake.answer('camera', answer);
      await expect(requestCameraPermission()).resolves.toBe(false);
      expect(dialogsFake.last).toMatchObject({ title: 'Camera permission denied' });
      expect(dialogsFake.last?.message).toBeUndefined();
    },
  );

  // A rejected request is kept apart from a refusal. The driver is told nothing, and the caller
  // still gets false instead of an exception. The warning has to be announced through
  // expectWarnings before it occurs.
  test('a failed request: a console warning, no alert, no', async () => {
    expectWarnings(/^Camera permission request failed: /);
    permissionsFake.failNext();
    await expect(requestCameraPermission()).resolves.toBe(false);
    expect(dialogsFake.shown).toHaveLength(0);
    expect(console.warn).toHaveBeenCalled();
  });

  test.each(['ios', 'web'] as const)(
    '%s: yes without asking (the picker gets the grant)',
    async (platform) => {
      appControlFake.setPlatform(platform);
      await expect(requestCameraPermission()).resolves.toBe(true);
      expect(permissionsFake.requests).toHaveLength(0);
    },
  );
});

describe('the dialog', () => {
  // Accessory 3 is the last in the reply, so once it is on screen the whole list is there and can
  // be ticked.
  async function openDialog() {
    await opened();
    fireEvent.press(screen.getByTestId('vehicle_condition.add'));
    await screen.findByTestId('vehicle_condition.dialog.accessory.3');
  }

  // Each preview is awaited before the next press. That fixes the order of the captures, and with
  // it the numbers in the fake's file names that later checks rely on.
  const fill = async (parts = ['photo', 'front_left', 'back_left', 'back_right']) => {
    fireEvent.changeText(screen.getByTestId('vehicle_condition.dialog.title_input'), 'Scratch');
    fireEvent.press(screen.getByTestId('vehicle_condition.dialog.status.Damage'));
    for (const part of parts) {
      capture(part);
      await screen.findByTestId(`vehicle_condition.dialog.capture.${part}.preview`);
    }
  };

  // The rows follow the order of the checks. An empty form breaks all the rules at once yet names
  // only the title; each later case meets the earlier rules and fails at the next one.
  test.each([
    ['no title, nothing else', async () => {}, 'Please enter a title.'],
    [
      'a title of blanks',
      async () => {
        fireEvent.changeText(screen.getByTestId('vehicle_condition.dialog.title_input'), '   ');
        fireEvent.press(screen.getByTestId('vehicle_condition.dialog.status.Good'));
      },
      'Please enter a title.',
    ],
    [
      'no status',
      async () =>
        fireEvent.changeText(screen.getByTestId('vehicle_condition.dialog.title_input'), 'x'),
      'Please select a status.',
    ],
    [
      'three photos',
      () => fill(['photo', 'front_left', 'back_left']),
      'Please upload all required photos.',
    ],
  ])('%s: only that rule shows and nothing is sent', async (_name, arrange, message) => {
    await openDialog();
    await arrange();
    submit();
    // Comparing the whole array proves that exactly one alert appeared, not merely that the last
    // one was right.
    expect(dialogsFake.shown).toEqual([
      expect.objectContaining({ title: 'Validation Error', message }),
    ]);
    expect(uploadFake.calls).toHaveLength(0);
  });

  // The first capture of 'photo' is replaced, so the files kept from fill are captures 2, 3 and 4.
  // The replacement comes without name or type, which shows the slot's default name photo.jpg and
  // the type image/jpeg being filled in.
  test('parts in order: ticks in ticking order, the four files by part, the latest capture kept', async () => {
    await openDialog();
    await fill();
    imagePickerFake.answerNextPhoto({ kind: 'picked', files: [{ uri: 'file:///again.jpg' }] });
    capture('photo');
    // A preview from the first capture is already there, so finding the element proves nothing;
    // the wait has to be for its source to change.
    await waitFor(() =>
      expect(
        screen.getByTestId('vehicle_condition.dialog.capture.photo.preview').props.source,
      ).toEqual({ uri: 'file:///again.jpg' }),
    );
    // Ticked against the order of the list, so that '[3,1]' can only come from the order of
    // ticking.
    for (const id of [3, 1]) {
      fireEvent.press(screen.getByTestId(`vehicle_condition.dialog.accessory.${id}`));
    }
    uploadFake.reply({ status: 1, message: 'ok' });
    submit();
    await waitFor(() => expect(uploadFake.calls).toHaveLength(1));
    const sent = uploadFake.calls[0];
    expect(sent.url).toBe(config.api_url + DAMAGES_STORE);
    expect(uploadFake.fieldsOf(sent)).toEqual([
      ['driver_id', '1'],
      ['title', 'Scratch'],
      ['status', 'Damage'],
      ['accessory_ids', '[3,1]'],
    ]);
    expect(uploadFake.filesOf(sent)).toEqual([
      ['photo', { uri: 'file:///again.jpg', type: 'image/jpeg', name: 'photo.jpg' }],
      [
        'front_left',
        { uri: 'file:///fake/camera/capture-2.jpg', type: 'image/jpeg', name: 'capture-2.jpg' },
      ],
      [
        'back_left',
        { uri: 'file:///fake/camera/capture-3.jpg', type: 'image/jpeg', name: 'capture-3.jpg' },
      ],
      [
        'back_right',
        { uri: 'file:///fake/camera/capture-4.jpg', type: 'image/jpeg', name: 'capture-4.jpg' },
      ],
    ]);
    // The first four names are the text parts, so slice(4) leaves the file parts, whose order must
    // follow the capture slots.
    expect(uploadFake.namesOf(sent).slice(4)).toEqual([
      'photo',
      'front_left',
      'back_left',
      'back_right',
    ]);
    // Covers all five captures, including the one that was replaced.
    expect(imagePickerFake.photos.every((o) => o.saveToGallery)).toBe(true);
    await waitFor(() =>
      expect(dialogsFake.last).toMatchObject({
        title: 'Success',
        message: 'Vehicle condition record added successfully',
      }),
    );
    // The stack keeps its two entries after success, so the screen was replaced in place and not
    // pushed a second time.
    expect(stackNames()).toEqual(['Home', 'VehicleCondition']);
    // The fresh screen asks for the accessories again and starts empty.
    await waitFor(() => expect(httpFake.callsTo(ACCESSORY_VIEW)).toHaveLength(2));
  });

  test('unticking removes the id; none ticked sends an empty array', async () => {
    await openDialog();
    await fill();
    // The ticks go [3], then [3,1], and pressing 3 again leaves [1].
    for (const id of [3, 1, 3]) {
      fireEvent.press(screen.getByTestId(`vehicle_condition.dialog.accessory.${id}`));
    }
    // A refusal keeps the form as filled, so the second submit needs only the tick removed and no
    // new title, status or photos.
    uploadFake.reply({ status: 0, message: 'no' });
    submit();
    await waitFor(() => expect(uploadFake.calls).toHaveLength(1));
    expect(uploadFake.fieldsOf(uploadFake.calls[0])).toContainEqual(['accessory_ids', '[1]']);
    fireEvent.press(screen.getByTestId('vehicle_condition.dialog.accessory.1'));
    submit();
    await waitFor(() => expect(uploadFake.calls).toHaveLength(2));
    expect(uploadFake.fieldsOf(uploadFake.calls[1])).toContainEqual(['accessory_ids', '[]']);
  });

  // The two cases stop at different points: a refused permission never reaches the camera, while a
  // cancelled capture opens it and brings back no file.
  test('a refused permission or a cancelled capture leaves the slot empty', async () => {
    await openDialog();
    permissionsFake.answer('camera', 'denied');
    capture('photo');
    await waitFor(() => expect(dialogsFake.last?.title).toBe('Camera permission denied'));
    expect(imagePickerFake.photos).toHaveLength(0);
    permissionsFake.answer('camera', 'granted');
    imagePickerFake.cancelNextPhoto();
    capture('photo');
    await waitFor(() => expect(imagePickerFake.photos).toHaveLength(1));
    expect(screen.queryByTestId('vehicle_condition.dialog.capture.photo.preview')).toBeNull();
  });

  // The string '0' is truthy in JavaScript, so a plain truth test on the status would let that
  // list through. The first two bodies carry a proper list, so only the status can be what rejects
  // them.
  test.each([
    ['a refusal', { status: 0, data: [{ id: 1, name: 'Jack' }] }, 200],
    ['status "0"', { status: '0', data: [{ id: 1, name: 'Jack' }] }, 200],
    ['data not a list', { status: 1, data: { id: 1 } }, 200],
    ['HTTP 500', {}, 500],
  ])(
    'accessories from %s: none shown, and a report still goes with []',
    async (row, body, status) => {
      // Only the HTTP failure writes a warning. The other replies arrive normally and are turned
      // down by their content.
      if (row === 'HTTP 500') expectWarnings(/^api: GET driver\/accessory_view failed: /);
      httpFake.reply('GET', ACCESSORIES, body, status);
      await opened();
      fireEvent.press(screen.getByTestId('vehicle_condition.add'));
      await waitFor(() => expect(httpFake.callsTo(ACCESSORY_VIEW)).toHaveLength(1));
      await fill();
      expect(screen.queryByTestId('vehicle_condition.dialog.accessory.1')).toBeNull();
      uploadFake.reply({ status: 0, message: 'no' });
      submit();
      await waitFor(() => expect(uploadFake.calls).toHaveLength(1));
      expect(uploadFake.fieldsOf(uploadFake.calls[0])).toContainEqual(['accessory_ids', '[]']);
    },
  );

  // The hour and minute are left open because they depend on the zone of the machine. 10:15 UTC is
  // still 5 January in zones from UTC-10 to UTC+13.
  test('a row shows the moment in the phone zone and its title', async () => {
    await opened();
    const row = screen.getByTestId('vehicle_condition.row.1');
    expect(within(row).getByText('Check 1')).toBeTruthy();
    expect(within(row).getByText(/^05 Jan 2027, \d\d:\d\d (AM|PM)$/)).toBeTruthy();
  });
});
