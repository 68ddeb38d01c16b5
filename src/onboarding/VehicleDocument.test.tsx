import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals, resetAppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import { strings } from '../core/strings';
import { httpFake } from '../platform/http/fake';
import { storageFake } from '../platform/storage/fake';
import { DOCUMENTS } from './documents';
import { bannerText, renderOnboarding } from '../ui/testing/forms';
import { expectWarnings } from '../platform/testing/console';

const LIST_URL = config.api_url + config.get_documents;
/**
 * Replies and colour checks below follow this order, so the status at position n belongs to the
 * n-th document.
 */
const NAMES = DOCUMENTS.map((d) => d.name);

/**
 * Builds one record per status. Names repeat after four, so a fifth record (index 4, 4 % 4 = 0)
 * reuses the first name. Status codes may be numbers or text, as the service may send either.
 */
function documentsReply(statuses: (number | string)[], vehicle_id: unknown = 103) {
  return {
    status: 1,
    result: {
      details: { vehicle_id },
      documents: statuses.map((status, i) => ({
        document_name: NAMES[i % 4],
        path: `drivers/vehicle_documents/${NAMES[i % 4]}.png`,
        status,
        status_name: `status ${status}`,
      })),
    },
  };
}

beforeEach(() => {
  resetAppGlobals();
});

describe('VehicleDocument', () => {
  // Text codes mixed with numbers must be read alike. In the third case the rejected fifth record
  // does not prevent the move, which shows that the first four decide.
  test.each([
    ['all four waiting', [15, '15', 15, 15], 'DriverVerification'],
    ['all four approved', [16, 16, '16', 16], 'DriverApproved'],
    ['the first four waiting, a fifth rejected', [15, 15, 15, 15, 17], 'DriverVerification'],
  ])('%s: stage 4 is stored and the stack becomes %s alone', async (_, statuses, target) => {
    httpFake.reply('POST', LIST_URL, documentsReply(statuses));
    const { stack } = renderOnboarding('VehicleDocument', { id: 3 });
    // Compares the whole stack, so the documents screen must be gone and the driver id passed on.
    await waitFor(() => expect(stack()).toEqual([{ name: target, params: { id: 3 } }]));
    expect(httpFake.callsTo(config.get_documents)[0].json).toEqual({ driver_id: 3, lang: 'en' });
    expect(storageFake.snapshot()).toEqual({ approved_status: '4' });
    expect(AppGlobals.approved_status).toBe(4);
  });

  test('a mix of waiting and approved stays; cards show the status texts in their colours', async () => {
    // In document order, 15 and 14 give the warning colour, 16 success and 17 error. One record
    // that differs from the others is enough to keep the driver here.
    httpFake.reply('POST', LIST_URL, documentsReply([15, 16, 17, 14]));
    const { stack } = renderOnboarding('VehicleDocument', { id: 3 });
    await waitFor(() =>
      expect(screen.getByTestId('vehicle_document.id_proof.status').props.children).toBe(
        'status 15',
      ),
    );
    // The second entry of the style array is the one that carries the status colour; changing the
    // order of styles on the card breaks this lookup.
    const colour = (name: string) =>
      screen.getByTestId(`vehicle_document.${name}.status`).props.style[1]?.color;
    expect(NAMES.map(colour)).toEqual([
      colors.warning,
      colors.success,
      colors.error,
      colors.warning,
    ]);
    expect(screen.getByTestId('vehicle_document.vehicle_image.picture').props.source).toEqual({
      uri: `${config.img_url}drivers/vehicle_documents/vehicle_image.png`,
    });
    expect(stack().map((r) => r.name)).toEqual(['VehicleDocument']);
    expect(storageFake.snapshot()).toEqual({});
  });

  // Each reply lacks something the screen needs: four records, the result or the details. The last
  // one has four waiting documents, which would move the driver on if the details were there.
  test.each([
    ['an empty list', documentsReply([])],
    ['three records', documentsReply([15, 15, 15])],
    ['no result', { status: 1 }],
    ['no details', { result: { documents: documentsReply([15, 15, 15, 15]).result.documents } }],
  ])('%s shows the banner and moves nowhere; the cards keep their state', async (_, json) => {
    httpFake.reply('POST', LIST_URL, json);
    const { stack } = renderOnboarding('VehicleDocument', { id: 3 });
    await waitFor(() =>
      expect(bannerText(screen.getByTestId)).toEqual({
        title: strings.validation_error,
        message: strings.sorry_something_went_wrong,
      }),
    );
    expect(stack().map((r) => r.name)).toEqual(['VehicleDocument']);
    // In the case of three records the first has a status text, yet its card keeps the initial
    // one: an incomplete reply is dropped as a whole.
    expect(screen.getByTestId('vehicle_document.id_proof.status').props.children).toBe(
      strings.waiting_for_upload,
    );
    expect(storageFake.snapshot()).toEqual({});
  });

  test('a failed request shows the banner', async () => {
    expectWarnings(/^api: POST driver\/get_documents failed: /);
    httpFake.reply('POST', LIST_URL, documentsReply([15, 15, 15, 15]), 500);
    renderOnboarding('VehicleDocument', { id: 3 });
    await waitFor(() =>
      expect(bannerText(screen.getByTestId).message).toBe(strings.sorry_something_went_wrong),
    );
  });

  test('a card opens its upload page: the vehicle id for vehicle documents, the icon for a missing one', async () => {
    httpFake.reply('POST', LIST_URL, documentsReply([14, 17, 15, 16], 103));
    const { top } = renderOnboarding('VehicleDocument', { id: 3 });
    await waitFor(() =>
      expect(screen.getByTestId('vehicle_document.id_proof.status').props.children).toBe(
        'status 14',
      ),
    );
    fireEvent.press(screen.getByTestId('vehicle_document.id_proof'));
    await waitFor(() => expect(top()?.name).toBe('DocumentUpload'));
    // A driver document is addressed by the driver's id, 3. With status 14 the page gets the
    // upload icon, although the reply holds a path for this document as well.
    expect(top()?.params).toEqual({
      slug: 'id_proof',
      path: 'upload_icon',
      status: 14,
      table: 'drivers',
      find_field: 'id',
      find_value: 3,
      status_field: 'id_proof_status',
    });
    act(() => navigationRef.goBack());
    await screen.findByTestId('vehicle_document.screen');
    // The list loads again on return.
    await waitFor(() => expect(httpFake.callsTo(config.get_documents)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('vehicle_document.vehicle_certificate'));
    await waitFor(() => expect(top()?.name).toBe('DocumentUpload'));
    // A vehicle document is addressed by the vehicle id from the reply's details, 103. With status
    // 17 the page gets the address of the uploaded picture.
    expect(top()?.params).toEqual({
      slug: 'vehicle_certificate',
      path: `${config.img_url}drivers/vehicle_documents/vehicle_certificate.png`,
      status: 17,
      table: 'driver_vehicles',
      find_field: 'id',
      find_value: 103,
      status_field: 'vehicle_certificate_status',
    });
  });

  test('a tap before the first reply opens the page with status 0, the icon and vehicle id 0', async () => {
    // With the list left hanging there is no status and no vehicle id yet, so the page opens with
    // 0 for both.
    httpFake.hangNext();
    const { top } = renderOnboarding('VehicleDocument', { id: 3 });
    fireEvent.press(await screen.findByTestId('vehicle_document.vehicle_insurance'));
    await waitFor(() => expect(top()?.name).toBe('DocumentUpload'));
    expect(top()?.params).toMatchObject({
      status: 0,
      path: 'vehicle_insurance_icon',
      find_value: 0,
    });
  });

  test('an older reply that arrives after a newer one changes nothing', async () => {
    // Holds one release function per request, in the order the requests came in, so the test can
    // answer them in reverse.
    const answers: (() => void)[] = [];
    const replies = [documentsReply([15, 15, 15, 15]), documentsReply([14, 14, 14, 14])];
    httpFake.route('POST', LIST_URL, async () => {
      // Taken before the wait, which ties the first request to the all-waiting reply no matter
      // which one is released first.
      const json = replies.shift();
      await new Promise<void>((resolve) => answers.push(resolve));
      return { json };
    });
    const { stack } = renderOnboarding('VehicleDocument', { id: 3 });
    // The first request must be in before the driver leaves; the return then makes the second one,
    // whose release function is at index 1.
    await waitFor(() => expect(answers).toHaveLength(1));
    fireEvent.press(screen.getByTestId('vehicle_document.id_proof'));
    await waitFor(() => expect(stack().at(-1)?.name).toBe('DocumentUpload'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]());
    await waitFor(() =>
      expect(screen.getByTestId('vehicle_document.id_proof.status').props.children).toBe(
        'status 14',
      ),
    );
    // The first load (all waiting) arrives last: it would have moved the driver on.
    await act(async () => answers[0]());
    // Four documents with status 15 would have led to DriverVerification and stored stage 4, so
    // the unchanged stack and the empty storage show that the old reply was dropped.
    expect(stack().map((r) => r.name)).toEqual(['VehicleDocument']);
    expect(storageFake.snapshot()).toEqual({});
  });

  test('a reply after the screen closed changes nothing', async () => {
    let answer!: () => void;
    httpFake.route('POST', LIST_URL, async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return { json: documentsReply([15, 15, 15, 15]) };
    });
    renderOnboarding('VehicleDocument', { id: 3 });
    // The release function exists only once the request has reached the handler, so the screen may
    // not be closed before that.
    await waitFor(() => expect(answer).toBeDefined());
    // Replaces the whole stack, which unmounts the documents screen while its request is still
    // open.
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'CheckPhone' }] }));
    await act(async () => answer());
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['CheckPhone']);
    expect(storageFake.snapshot()).toEqual({});
  });

  test('opened without an id it loads for the signed-in driver', async () => {
    // Kept as text: the same '5' goes into the request and into the next route's params.
    AppGlobals.id = '5';
    httpFake.reply('POST', LIST_URL, documentsReply([16, 16, 16, 16]));
    const { stack } = renderOnboarding('VehicleDocument', undefined as never);
    await waitFor(() => expect(stack()).toEqual([{ name: 'DriverApproved', params: { id: '5' } }]));
    expect(httpFake.callsTo(config.get_documents)[0].json).toEqual({ driver_id: '5', lang: 'en' });
  });

  test('a failed write of the stage is logged; the move happens all the same', async () => {
    httpFake.reply('POST', LIST_URL, documentsReply([15, 15, 15, 15]));
    // Hits the write of the stage. AppGlobals stays unset as well, since it changes only after a
    // write that worked.
    storageFake.failNextWrite();
    // Replaced by an empty function to keep the expected error out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { stack } = renderOnboarding('VehicleDocument', { id: 3 });
    await waitFor(() => expect(stack()[0].name).toBe('DriverVerification'));
    expect(error).toHaveBeenCalled();
    expect(AppGlobals.approved_status).toBeUndefined();
  });
});
