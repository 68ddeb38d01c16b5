/*
 * Drives the document page through its real navigation stack, with fakes standing in for the
 * picker, file reads, the upload and the service. Each test starts from answers that make the
 * whole road succeed, then overrides the one step it is about before opening the page. The checks
 * follow the order of the flow: pick, read, upload, record, then what the page shows. Failure
 * cases also count the calls made, which proves at which step the flow stopped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../core/config';
import { resetAppGlobals } from '../core/globals';
import type { RootStackParamList } from '../core/navigation';
import { navigationRef } from '../core/navigation';
import { englishTable, setLanguage, strings } from '../core/strings';
import { FIXTURE_PNG_BASE64, filesFake } from '../platform/files/fake';
import { httpFake } from '../platform/http/fake';
import { FIXTURE_PICTURE, imagePickerFake } from '../platform/image-picker/fake';
import { uploadFake } from '../platform/upload/fake';
import { bannerText, renderOnboarding } from '../ui/testing/forms';
import { FILLS_BUTTON, loaderLayout } from '../ui/testing';

const UPDATE_URL = config.api_url + config.update_document;
/**
 * The path the faked upload answers with; the tests expect this same text again in the record and
 * in the picture's address.
 */
const STORED = 'drivers/vehicle_documents/1_1.png';

/**
 * A document in the missing state, which shows both the line and the button. Tests spread it and
 * change only the fields they care about.
 */
const MISSING: RootStackParamList['DocumentUpload'] = {
  slug: 'vehicle_insurance',
  path: 'upload_icon',
  status: 14,
  table: 'driver_vehicles',
  find_field: 'id',
  find_value: 103,
  status_field: 'vehicle_insurance_status',
};

function open(params: RootStackParamList['DocumentUpload'] = MISSING) {
  // The list below it, as the app opens it.
  const view = renderOnboarding('VehicleDocument', { id: 3 });
  // Navigation changes state outside a React event, so `act` is needed to apply the resulting
  // renders before the test goes on.
  act(() => navigationRef.navigate('DocumentUpload', params));
  return view;
}

/**
 * `getByTestId` throws when the button is absent, so calling this also asserts that the upload is
 * offered.
 */
const upload = () => fireEvent.press(screen.getByTestId('document_upload.upload'));

// These are the defaults for a successful upload. A test that needs another answer registers it
// afterwards, in its own body.
beforeEach(() => {
  resetAppGlobals();
  // The first request after this is the one from the list page that `open` renders first, so the
  // hang must be queued before anything is rendered.
  httpFake.hangNext(); // the list below stays as it is
  uploadFake.reply({ status: 1, result: STORED });
  httpFake.reply('POST', UPDATE_URL, { status: 1 });
});

describe('DocumentUpload', () => {
  // The last two columns are whether the line and the button are expected. Only 14 shows both; 17
  // offers the button without the line, and it is given as text to show that a status need not be
  // a number.
  test.each([
    ['missing (14)', 14, 'upload_icon', true, true],
    ['rejected (17)', '17', 'https://x/doc.png', false, true],
    ['waiting (15)', 15, 'https://x/doc.png', false, false],
    ['approved (16)', 16, 'https://x/doc.png', false, false],
    ['unknown (0)', 0, 'vehicle_image_icon', false, false],
  ])(
    'a %s document: its picture, and the line and the button as its status calls for',
    async (_, status, path, line, offered) => {
      open({ ...MISSING, status, path });
      await screen.findByTestId('document_upload.screen');
      expect(screen.queryByTestId('document_upload.line') !== null).toBe(line);
      expect(screen.queryByTestId('document_upload.upload') !== null).toBe(offered);
      // A path starting with https is expected as a remote `uri`; any other path here is the name
      // of a bundled picture looked up in `config`, such as 'upload_icon'.
      const source = screen.getByTestId('document_upload.picture').props.source;
      expect(source).toEqual(
        path.startsWith('https')
          ? { uri: path }
          : config[path as 'upload_icon' | 'vehicle_image_icon'],
      );
    },
  );

  // The cases fix the order of the sources for the type: recognised file content wins, then the
  // picker's type, then image/jpeg when neither is known.
  test.each([
    // The resized pick is JPEG whatever the picker said; the name stays the service's.
    ['a JPEG resized from a PNG pick', '/9j/4AAQSkZJRg==', 'image/png', 'image/jpeg'],
    ['a PNG as picked', FIXTURE_PNG_BASE64, 'image/png', 'image/png'],
    ['unknown bytes with the picker type', 'AAAA', 'image/heic', 'image/heic'],
    ['unknown bytes and no picker type', 'AAAA', undefined, 'image/jpeg'],
  ])('the upload names the format of the file sent: %s', async (_name, base64, picked, sent) => {
    const uri = 'file:///fake/gallery/resized.jpg';
    // The file must exist in the fake under the same uri the picker answers with, because the
    // content is read back by that uri.
    filesFake.put(uri, base64);
    imagePickerFake.answerNext({ kind: 'picked', files: [{ uri, type: picked }] });
    open();
    await screen.findByTestId('document_upload.screen');
    upload();
    await waitFor(() => expect(uploadFake.calls).toHaveLength(1));
    // The name is image.png in each case, even when the type sent is image/jpeg, so the two must
    // not be derived from each other.
    expect(uploadFake.filesOf(uploadFake.calls[0])).toEqual([
      ['image', { name: 'image.png', type: sent, base64, uri }],
    ]);
  });

  test('an upload sends the picture, records its path and shows it as waiting', async () => {
    open();
    await screen.findByTestId('document_upload.screen');
    upload();
    // The banner is the last step of a successful run, so once it shows, all the calls below have
    // been made and can be checked without more waiting.
    await waitFor(() =>
      expect(bannerText(screen.getByTestId)).toEqual({
        title: strings.success,
        message: strings.successfully_uploaded_your_document,
      }),
    );
    expect(imagePickerFake.requests).toEqual([
      expect.objectContaining({ maxWidth: 500, maxHeight: 500, quality: 1, includeBase64: true }),
    ]);
    // One entry means the picture was read once, by the picked uri.
    expect(filesFake.reads).toEqual([FIXTURE_PICTURE.uri]);
    expect(uploadFake.calls).toHaveLength(1);
    expect(uploadFake.calls[0].url).toBe(config.api_url + config.image_upload);
    // `toEqual` on the whole array also fixes the order of the parts and rules out extra ones.
    expect(uploadFake.calls[0].parts).toEqual([
      {
        kind: 'file',
        name: 'image',
        file: {
          name: 'image.png',
          type: 'image/png',
          base64: FIXTURE_PNG_BASE64,
          uri: FIXTURE_PICTURE.uri,
        },
      },
      { kind: 'text', name: 'upload_path', value: 'drivers/vehicle_documents' },
    ]);
    // Comparing the full list shows that exactly one record was sent, and that `update_value` is
    // the path the upload answered with.
    expect(httpFake.callsTo(config.update_document).map((c) => c.json)).toEqual([
      {
        table: 'driver_vehicles',
        find_field: 'id',
        find_value: 103,
        update_field: 'vehicle_insurance',
        update_value: STORED,
        status_field: 'vehicle_insurance_status',
      },
    ]);
    expect(screen.getByTestId('document_upload.picture').props.source).toEqual({
      uri: config.img_url + STORED,
    });
    // The status is now waiting, which calls for neither the line nor the button, so a second
    // upload cannot be started from here.
    expect(screen.queryByTestId('document_upload.line')).toBeNull();
    expect(screen.queryByTestId('document_upload.upload')).toBeNull();
  });

  test('the picker shows the texts taken when the code loaded, whatever the language now', async () => {
    // The language is changed after the modules were imported; texts read at load time stay
    // English, while texts read on each press would turn Arabic.
    setLanguage('ar');
    try {
      open();
      await screen.findByTestId('document_upload.screen');
      upload();
      await waitFor(() => expect(imagePickerFake.requests).toHaveLength(1));
    } finally {
      // Done in `finally` because the language is shared by the tests: a failed wait above would
      // otherwise leave the later ones in Arabic.
      setLanguage('en');
    }
    expect(imagePickerFake.requests[0]).toMatchObject({
      title: englishTable.select_a_photo,
      takePhotoLabel: englishTable.take_a_photo,
      chooseFromGalleryLabel: englishTable.choose_from_gallery,
    });
  });

  test('the record names only the document’s own table and fields', async () => {
    // The table, find field and status field given here are wrong on purpose for id_proof; only
    // `slug` and `find_value` may have an effect.
    open({
      ...MISSING,
      slug: 'id_proof',
      table: 'driver_vehicles',
      find_field: 'phone',
      status_field: 'approved_status',
      find_value: 3,
    });
    await screen.findByTestId('document_upload.screen');
    upload();
    await waitFor(() => expect(httpFake.callsTo(config.update_document)).toHaveLength(1));
    // The table and field names come from the document's own entry: 'id_proof' gives table
    // 'drivers' and status field 'id_proof_status', not the 'driver_vehicles' and
    // 'approved_status' passed in.
    expect(httpFake.callsTo(config.update_document)[0].json).toEqual({
      table: 'drivers',
      find_field: 'id',
      find_value: 3,
      update_field: 'id_proof',
      update_value: STORED,
      status_field: 'id_proof_status',
    });
  });

  test('a page for an unknown document sends nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // 'approved_status' looks like a column but is not a known document, so the page must not let
    // it through as a field to update.
    open({ ...MISSING, slug: 'approved_status' });
    await screen.findByTestId('document_upload.screen');
    upload();
    // There is no visible result to wait for, so an empty async `act` lets pending promises settle
    // before the absence of calls is checked.
    await act(async () => {});
    expect(imagePickerFake.requests).toHaveLength(0);
    expect(uploadFake.calls).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
  });

  // All four end before an upload starts: the first three yield no file, the last yields a file
  // whose content cannot be read.
  test.each([
    ['a cancelled pick', () => imagePickerFake.cancelNext()],
    ['a picker error', () => imagePickerFake.failNext()],
    ['an empty pick', () => imagePickerFake.answerNext({ kind: 'picked', files: [] })],
    ['a failed read', () => filesFake.failNextRead()],
  ])('%s changes nothing and sends nothing', async (_, prepare) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    prepare();
    open();
    await screen.findByTestId('document_upload.screen');
    upload();
    await act(async () => {});
    expect(uploadFake.calls).toHaveLength(0);
    expect(screen.queryByTestId('banner')).toBeNull();
    // The button and the line are still there, so the driver can simply try again.
    expect(screen.getByTestId('document_upload.upload')).toBeTruthy();
    expect(screen.getByTestId('document_upload.line')).toBeTruthy();
  });

  // The third column is the banner's message, with null for no banner. The fourth is how many
  // record calls are expected: 0 when the upload step ended the run, 1 when the record itself went
  // wrong.
  test.each([
    [
      'a failed upload',
      () => uploadFake.failNext(),
      strings.error_on_while_upload_try_again_later,
      0,
    ],
    [
      'an upload answered with an error status',
      () => uploadFake.reply({ status: 1, result: STORED }, 500),
      strings.error_on_while_upload_try_again_later,
      0,
    ],
    [
      'an upload answer that is not JSON',
      () => uploadFake.replyText('<html>'),
      strings.error_on_while_upload_try_again_later,
      0,
    ],
    ['an upload answer without a path', () => uploadFake.reply({ status: 1, result: '' }), null, 0],
    [
      'a failed record',
      () => httpFake.reply('POST', UPDATE_URL, { status: 1 }, 500),
      strings.sorry_something_went_wrong,
      1,
    ],
    ['a refused record', () => httpFake.reply('POST', UPDATE_URL, { status: 0 }), null, 1],
  ])(
    '%s: busy ends, the document is as it was and the upload is offered again',
    async (_, prepare, message, records) => {
      // Runs after `beforeEach`, so the answer set here takes the place of the successful default
      // for the same step.
      prepare();
      open();
      await screen.findByTestId('document_upload.screen');
      upload();
      await waitFor(() => expect(screen.queryByTestId('document_upload.upload.loader')).toBeNull());
      await waitFor(() => expect(screen.getByTestId('document_upload.upload')).toBeTruthy());
      if (message === null) expect(screen.queryByTestId('banner')).toBeNull();
      else
        expect(bannerText(screen.getByTestId)).toEqual({
          title: strings.validation_error,
          message,
        });
      // A file without a stored path must never be recorded; a refused or failed record is sent
      // once and not repeated.
      expect(httpFake.callsTo(config.update_document)).toHaveLength(records);
      expect(screen.getByTestId('document_upload.line')).toBeTruthy();
      expect(screen.getByTestId('document_upload.picture').props.source).toEqual(
        config.upload_icon,
      );
    },
  );

  test('while the upload runs the loader stands in place of the button', async () => {
    // Holds the upload's answer back until `release` is called, which keeps the page in its busy
    // state long enough to look at it.
    const release = uploadFake.hold();
    open();
    await screen.findByTestId('document_upload.screen');
    upload();
    expect(await screen.findByTestId('document_upload.upload.loader')).toBeTruthy();
    expect(screen.queryByTestId('document_upload.upload')).toBeNull();
    expect(loaderLayout(screen.getByTestId, 'document_upload.upload').loader).toEqual(
      FILLS_BUTTON.loader,
    );
    await act(async () => release());
    // Waits for the run to finish so that no update is left over when the test ends.
    await screen.findByTestId('banner');
  });

  test('leaving during the upload still records the document; the page shows nothing', async () => {
    const release = uploadFake.hold();
    // The spy has no replacement, so errors are still printed; it only records whether any were
    // logged.
    const error = jest.spyOn(console, 'error');
    const { top } = open();
    await screen.findByTestId('document_upload.screen');
    upload();
    await screen.findByTestId('document_upload.upload.loader');
    fireEvent.press(screen.getByTestId('document_upload.back'));
    // The page must be gone before the upload is released, otherwise the test would cover the
    // ordinary case.
    await waitFor(() => expect(top()?.name).toBe('VehicleDocument'));
    await act(async () => release());
    await waitFor(() => expect(httpFake.callsTo(config.update_document)).toHaveLength(1));
    expect(httpFake.callsTo(config.update_document)[0].json).toMatchObject({
      update_value: STORED,
    });
    // Covers errors logged when the finished upload meets a page that is no longer there.
    expect(error).not.toHaveBeenCalled();
  });
});
