import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals, resetAppGlobals } from '../core/globals';
import { createAppStore, updateVehicleType, updateVehicleTypeLbl } from '../core/store';
import { strings } from '../core/strings';
import { httpFake } from '../platform/http/fake';
import { storageFake } from '../platform/storage/fake';
import { bannerText, renderOnboarding } from '../ui/testing/forms';
import { loaderLayout } from '../ui/testing';
import { expectWarnings } from '../platform/testing/console';

const TYPES_URL = config.api_url + config.vehicle_type_list;
const SAVE_URL = config.api_url + config.vehicle_update;

/**
 * Each entry holds the store key, which is also the row's test id, then the prefix of the step's
 * test ids and the message for an empty input. `as const` keeps the keys literal, so
 * `vehicle[row]` type-checks. The vehicle type is absent because it is picked from a list, not
 * typed.
 */
const TEXT_STEPS = [
  ['vehicle_name', 'create_vehicle_name', strings.please_enter_your_vehicle_name],
  ['vehicle_brand', 'create_vehicle_brand', strings.please_enter_your_vehicle_brand],
  ['vehicle_color', 'create_vehicle_color', strings.please_enter_your_vehicle_color],
  ['vehicle_number', 'create_vehicle_number', strings.please_enter_your_vehicle_number],
] as const;

beforeEach(() => {
  // AppGlobals is shared by the whole module, so a language or driver id set in one test would
  // otherwise reach the next.
  resetAppGlobals();
  // The default type list for the tests. One that needs another answer registers its own for the
  // same URL before rendering.
  httpFake.reply('POST', TYPES_URL, {
    status: 1,
    result: [
      { id: 1, vehicle_type: 'Mini' },
      { id: 2, vehicle_type: 'Sedan' },
    ],
  });
});

/**
 * Needs the summary to be on screen or on its way, and resolves once the step's own screen is
 * found. That is why callers can use the immediate `getBy` queries next.
 */
async function openStep(row: string, form: string) {
  fireEvent.press(await screen.findByTestId(`vehicle_details.${row}`));
  return screen.findByTestId(`${form}.screen`);
}

/**
 * Ends by finding the summary again, so calls can follow one another without extra waiting.
 */
async function fillText(row: string, form: string, text: string) {
  await openStep(row, form);
  fireEvent.changeText(screen.getByTestId(`${form}.input`), text);
  fireEvent.press(screen.getByTestId(`${form}.button`));
  await screen.findByTestId('vehicle_details.screen');
}

/**
 * The names come with the list reply, after the step has opened, so the name is awaited before it
 * is pressed. The helper ends when the step's screen is gone.
 */
async function chooseType(name: string) {
  await openStep('vehicle_type', 'create_vehicle_type');
  fireEvent.press(await screen.findByText(name));
  fireEvent.press(screen.getByTestId('create_vehicle_type.button'));
  await waitFor(() => expect(screen.queryByTestId('create_vehicle_type.screen')).toBeNull());
}

/**
 * Leaves Swift, Maruti, a colour of two spaces, KA 01 and type 2. The blank colour shows that
 * spaces count as a value, and picking Mini before Sedan shows that the later choice is the one
 * sent.
 */
async function fillAll() {
  await fillText('vehicle_name', 'create_vehicle_name', 'Swift');
  await fillText('vehicle_brand', 'create_vehicle_brand', 'Maruti');
  await fillText('vehicle_color', 'create_vehicle_color', '  ');
  await fillText('vehicle_number', 'create_vehicle_number', 'KA 01');
  await chooseType('Mini');
  await chooseType('Sedan');
}

/**
 * Reads the text a row displays, which is the placeholder while the field is empty.
 */
const value = (row: string) =>
  screen.getByTestId(`vehicle_details.${row}.value`).props.children as string;

describe('the vehicle steps', () => {
  test.each(TEXT_STEPS)(
    '%s: an empty input is refused; a value is stored as typed and shown on return',
    async (row, form, message) => {
      const store = createAppStore();
      renderOnboarding('VehicleDetails', { id: 7 }, store);
      await openStep(row, form);
      fireEvent.press(screen.getByTestId(`${form}.button`));
      expect(bannerText(screen.getByTestId)).toEqual({ title: strings.validation_error, message });
      // The refused press must not have written anything to the store.
      expect(store.getState().vehicle[row]).toBe('');

      // The spaces around the letter would reveal any trimming between the input, the store and
      // the summary.
      fireEvent.changeText(screen.getByTestId(`${form}.input`), ' x ');
      fireEvent.press(screen.getByTestId(`${form}.button`));
      await screen.findByTestId('vehicle_details.screen');
      expect(store.getState().vehicle[row]).toBe(' x ');
      expect(value(row)).toBe(' x ');

      // Reopened: an empty input although the summary shows the value; back keeps it.
      await openStep(row, form);
      expect(screen.getByTestId(`${form}.input`).props.value).toBe('');
      fireEvent.press(screen.getByTestId(`${form}.back`));
      await screen.findByTestId('vehicle_details.screen');
      expect(store.getState().vehicle[row]).toBe(' x ');
      // The steps write to the store alone; the vehicle is posted from the summary.
      expect(httpFake.callsTo(config.vehicle_update)).toHaveLength(0);
    },
  );

  test('the type list is asked in the active language; the second choice wins', async () => {
    AppGlobals.lang = 'ar';
    const store = createAppStore();
    renderOnboarding('VehicleDetails', { id: 7 }, store);
    await chooseType('Mini');
    await chooseType('Sedan');
    // The list is requested again on each opening of the step, so two choices make two requests.
    expect(httpFake.callsTo(config.vehicle_type_list).map((c) => c.json)).toEqual([
      { lang: 'ar' },
      { lang: 'ar' },
    ]);
    expect(store.getState().vehicle).toMatchObject({ vehicle_type: 2, vehicle_type_lbl: 'Sedan' });
    expect(value('vehicle_type')).toBe('Sedan');
  });

  test.each([
    ['before the list has arrived', () => httpFake.hangNext()],
    ['after the list failed', () => httpFake.failNext()],
  ])('done on the type step %s asks for a choice', async (_, prepare) => {
    if (_ === 'after the list failed')
      expectWarnings(/^api: POST driver\/vehicle_type_list failed: /);
    prepare();
    const store = createAppStore();
    renderOnboarding('CreateVehicleType', undefined, store);
    await screen.findByTestId('create_vehicle_type.screen');
    if (_ === 'after the list failed') {
      await waitFor(() =>
        expect(bannerText(screen.getByTestId)).toEqual({
          title: strings.error,
          message: strings.sorry_something_went_wrong,
        }),
      );
    }
    fireEvent.press(screen.getByTestId('create_vehicle_type.button'));
    expect(bannerText(screen.getByTestId).message).toBe(strings.please_select_your_vehicle_type);
    expect(store.getState().vehicle.vehicle_type).toBe('');
  });

  test('a type whose id is 0 cannot be chosen', async () => {
    // The entry is listed and can be pressed, yet done still asks for a choice: an id of 0 counts
    // as no type.
    httpFake.reply('POST', TYPES_URL, { result: [{ id: 0, vehicle_type: 'None' }] });
    renderOnboarding('CreateVehicleType');
    fireEvent.press(await screen.findByText('None'));
    fireEvent.press(screen.getByTestId('create_vehicle_type.button'));
    expect(bannerText(screen.getByTestId).message).toBe(strings.please_select_your_vehicle_type);
  });

  test('a list answer that arrives after the step closed changes nothing', async () => {
    // Assigned inside the route handler, once the step has sent its request; `!` tells the
    // compiler that this happens before the call below.
    let answer!: () => void;
    httpFake.route('POST', TYPES_URL, async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return { json: { result: [{ id: 1, vehicle_type: 'Mini' }] } };
    });
    // Spied on without a replacement, so errors still print; the spy just lets the test check that
    // there were none.
    const error = jest.spyOn(console, 'error');
    renderOnboarding('VehicleDetails', { id: 7 });
    await openStep('vehicle_type', 'create_vehicle_type');
    fireEvent.press(screen.getByTestId('create_vehicle_type.back'));
    await screen.findByTestId('vehicle_details.screen');
    // The async `act` lets the late reply run through before the checks, so finding nothing really
    // means that it had no effect.
    await act(async () => answer());
    expect(screen.queryByText('Mini')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('VehicleDetails', () => {
  test('opened afresh, every row shows its placeholder and done asks for all fields', async () => {
    renderOnboarding('VehicleDetails', { id: 7 });
    await screen.findByTestId('vehicle_details.screen');
    expect(TEXT_STEPS.map(([row]) => value(row))).toEqual([
      'Vehicle Name',
      'Vehicle Brand',
      'Vehicle Color',
      'Vehicle Number',
    ]);
    expect(value('vehicle_type')).toBe('Vehicle Type');
    fireEvent.press(screen.getByTestId('vehicle_details.done'));
    expect(bannerText(screen.getByTestId)).toEqual({
      title: strings.validation_error,
      message: strings.please_enter_all_the_required_fields,
    });
  });

  test('four fields without a type (a label alone does not count) send nothing', async () => {
    const store = createAppStore();
    // Sets the label while the type id stays empty. The summary judges the row by the id, so the
    // vehicle is still incomplete.
    store.dispatch(updateVehicleTypeLbl('Mini'));
    renderOnboarding('VehicleDetails', { id: 7 }, store);
    // One step after another: each pass needs the summary that the previous one returned to.
    for (const [row, form] of TEXT_STEPS) await fillText(row, form, 'v');
    fireEvent.press(screen.getByTestId('vehicle_details.done'));
    expect(bannerText(screen.getByTestId).message).toBe(
      strings.please_enter_all_the_required_fields,
    );
    expect(httpFake.callsTo(config.vehicle_update)).toHaveLength(0);
  });

  test.each([
    ['status 1', { status: 1, message: 'Saved' }],
    ['no readable status', { message: 'Saved' }],
  ])(
    'a save answered with %s stores stage 3 and the type, then opens the documents alone',
    async (_, json) => {
      httpFake.reply('POST', SAVE_URL, json);
      const { stack } = renderOnboarding('VehicleDetails', { id: 7 });
      await fillAll();
      fireEvent.press(screen.getByTestId('vehicle_details.done'));
      // The whole stack is compared, so the test also fails if the summary is left beneath the
      // documents.
      await waitFor(() =>
        expect(stack()).toEqual([{ name: 'VehicleDocument', params: { id: 7 } }]),
      );
      // The chosen type goes out as the number 2 and the colour as its two spaces. Storage holds
      // the type as the text '2', while AppGlobals keeps the number.
      expect(httpFake.callsTo(config.vehicle_update).map((c) => c.json)).toEqual([
        {
          driver_id: 7,
          vehicle_type: 2,
          brand: 'Maruti',
          color: '  ',
          vehicle_name: 'Swift',
          vehicle_number: 'KA 01',
        },
      ]);
      expect(storageFake.snapshot()).toEqual({ approved_status: '3', vehicle_type: '2' });
      expect(AppGlobals).toMatchObject({ approved_status: 3, vehicle_type: 2 });
    },
  );

  test.each([
    ['a refusal with a message', { json: { status: 0, message: 'Number taken' } }, 'Number taken'],
    ['a refusal without one', { json: { status: '2' } }, strings.sorry_something_went_wrong],
    ['an error status', { status: 500, json: { status: 1 } }, strings.sorry_something_went_wrong],
  ])('%s shows its banner, stores nothing and stays', async (_, reply, message) => {
    if (_ === 'an error status') expectWarnings(/^api: POST driver\/vehicle_update failed: /);
    httpFake.route('POST', SAVE_URL, () => reply);
    const store = createAppStore();
    const { stack } = renderOnboarding('VehicleDetails', { id: 7 }, store);
    await fillAll();
    fireEvent.press(screen.getByTestId('vehicle_details.done'));
    await waitFor(() =>
      expect(bannerText(screen.getByTestId)).toEqual({ title: strings.validation_error, message }),
    );
    expect(stack().map((r) => r.name)).toEqual(['VehicleDetails']);
    expect(storageFake.snapshot()).toEqual({});
    expect(AppGlobals.approved_status).toBeUndefined();
    expect(store.getState().vehicle.vehicle_name).toBe('Swift');
    expect(screen.getByTestId('vehicle_details.done')).toBeTruthy();
  });

  test('no answer: the banner, then a second done sends again and moves on', async () => {
    expectWarnings(/^api: POST driver\/vehicle_update failed: /);
    httpFake.reply('POST', SAVE_URL, { status: 1 });
    const { stack } = renderOnboarding('VehicleDetails', { id: 7 });
    await fillAll();
    httpFake.failNext();
    fireEvent.press(screen.getByTestId('vehicle_details.done'));
    await waitFor(() =>
      expect(bannerText(screen.getByTestId).message).toBe(strings.sorry_something_went_wrong),
    );
    fireEvent.press(screen.getByTestId('vehicle_details.done'));
    await waitFor(() => expect(stack()[0].name).toBe('VehicleDocument'));
    expect(httpFake.callsTo(config.vehicle_update)).toHaveLength(2);
  });

  test('while the save runs the button gives way to the loader', async () => {
    renderOnboarding('VehicleDetails', { id: 7 });
    await fillAll();
    // Also armed after fillAll, so that the save hangs and not a list request.
    httpFake.hangNext();
    fireEvent.press(screen.getByTestId('vehicle_details.done'));
    expect(await screen.findByTestId('vehicle_details.done.loader')).toBeTruthy();
    // The busy button has the same test id but shows its loader under the `.loader` suffix, so the
    // plain id finds nothing to press.
    expect(screen.queryByTestId('vehicle_details.done')).toBeNull();
    expect(loaderLayout(screen.getByTestId, 'vehicle_details.done').loader).toEqual({
      width: '90%',
      height: 50,
    });
  });

  test('opened without an id it saves for the signed-in driver', async () => {
    AppGlobals.id = '12';
    httpFake.reply('POST', SAVE_URL, { status: 1 });
    const store = createAppStore();
    // Puts the type straight into the store, so the type step need not be opened. The id alone is
    // enough to count as filled.
    store.dispatch(updateVehicleType(1));
    // The route's params are typed as required, hence the cast to open it without any.
    const { stack } = renderOnboarding('VehicleDetails', undefined as never, store);
    for (const [row, form] of TEXT_STEPS) await fillText(row, form, 'v');
    fireEvent.press(screen.getByTestId('vehicle_details.done'));
    await waitFor(() =>
      expect(stack()).toEqual([{ name: 'VehicleDocument', params: { id: '12' } }]),
    );
    // The id stays the text '12' in the request and in the next route's params; nothing converts
    // it to a number.
    expect(httpFake.callsTo(config.vehicle_update)[0].json).toMatchObject({ driver_id: '12' });
  });

  test('a failed storage write is logged; the move to the documents still happens', async () => {
    httpFake.reply('POST', SAVE_URL, { status: 1 });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { stack } = renderOnboarding('VehicleDetails', { id: 7 });
    await fillAll();
    // The first of the two writes fails, which skips the second one and the AppGlobals update.
    // That leaves both storage and AppGlobals without a stage below.
    storageFake.failNextWrite();
    fireEvent.press(screen.getByTestId('vehicle_details.done'));
    await waitFor(() => expect(stack()[0].name).toBe('VehicleDocument'));
    expect(error).toHaveBeenCalled();
    expect(storageFake.snapshot()).toEqual({});
    expect(AppGlobals.approved_status).toBeUndefined();
  });
});
