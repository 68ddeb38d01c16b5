/*
 * Runs the Battery page inside the app's navigator with faked HTTP, upload and dialogs. beforeEach
 * resets the app, signs in driver 3 and serves a one-row list. Tests open the page through open or
 * openDialog, then read the rows, type into the two level fields or submit the form. The results
 * are read from the recorded requests, the shown dialogs and the navigation stack. Replies and
 * failures are set on the fakes before the press that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { dialogsFake } from '../platform/dialogs/fake';
import { httpFake } from '../platform/http/fake';
import { uploadFake } from '../platform/upload/fake';
import { BATTERIES_STORE, BATTERIES_VIEW } from './Battery';
import { expectWarnings } from '../platform/testing/console';

const VIEW = config.api_url + BATTERIES_VIEW;

/**
 * The route below Battery can be chosen because a stored report changes the stack, and the test
 * for that needs to see that Charging stays in place underneath.
 */
function open(below: 'Charging' | 'Home' = 'Home') {
  const routes =
    below === 'Home'
      ? [{ name: 'Home' as const }]
      : [{ name: 'Home' as const }, { name: 'Charging' as const }];
  return renderApp({
    routes: [...routes, { name: 'Battery' }],
    screens: placeholderScreens(['Battery']),
  });
}

const before = () => screen.getByTestId('battery.dialog.before');
const after = () => screen.getByTestId('battery.dialog.after');
const submit = () => fireEvent.press(screen.getByTestId('battery.dialog.submit'));

beforeEach(() => {
  resetAppState();
  // Set after the reset, so the reset cannot overwrite it; the list query and the stored report
  // both carry it as driver_id.
  AppGlobals.id = 3;
  httpFake.reply('GET', VIEW, {
    data: [{ id: 1, created_at: '2027-01-05T10:15:00Z', battery: 20, kilometer: 90 }],
    total_pages: 1,
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openDialog(below: 'Charging' | 'Home' = 'Home') {
  open(below);
  // The add button is pressed after the first row is there, so the list request is already
  // answered when a test begins. The wait allows 5000 ms in place of the library's shorter
  // default.
  await screen.findByTestId('battery.row.1', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('battery.add'));
}

test('a row shows its moment at +05:30 and both levels', async () => {
  open();
  await screen.findByTestId('battery.row.1', {}, { timeout: 5000 });
  // 10:15 UTC plus 5 hours 30 minutes is 15:45, shown as 03:45 PM on the same day.
  expect(screen.getByText('05-Jan-2027 03:45 PM')).toBeTruthy();
  expect(screen.getByText('Before charging battery %: 20')).toBeTruthy();
  expect(screen.getByText('After charging battery %: 90')).toBeTruthy();
  expect(httpFake.callsTo(BATTERIES_VIEW)[0].url).toBe(`${VIEW}?driver_id=3&page=1&limit=5`);
});

test('the fields take only whole numbers in range, keystroke by keystroke', async () => {
  await openDialog();
  // The stray letter is dropped and the 7 kept. Next, "150" is over the upper limit of 99, so the
  // field stays at its previous "15".
  fireEvent.changeText(before(), 'x7');
  expect(before().props.value).toBe('7');
  fireEvent.changeText(before(), '15');
  fireEvent.changeText(before(), '150');
  expect(before().props.value).toBe('15');
  // The after level starts at 1, so "0" is refused and the field keeps its previous empty value;
  // 100 is the highest value it takes.
  fireEvent.changeText(after(), '0');
  expect(after().props.value).toBe('');
  fireEvent.changeText(after(), '100');
  expect(after().props.value).toBe('100');
  expect(dialogsFake.shown).toHaveLength(0);
});

// In the first row both fields are empty and break both rules, yet a single message about the
// before level is expected. In the second, 10 passes and the empty after level is reported.
test.each([
  ['', '', 'Please enter a valid before charging battery value between 0 and 99.'],
  ['10', '', 'Please enter a valid after charging battery value between 1 and 100.'],
])('before %j, after %j: only the first failing rule shows', async (b, a, message) => {
  await openDialog();
  if (b) fireEvent.changeText(before(), b);
  if (a) fireEvent.changeText(after(), a);
  submit();
  expect(dialogsFake.shown).toEqual([
    expect.objectContaining({ title: 'Validation Error', message }),
  ]);
  expect(uploadFake.calls).toHaveLength(0);
});

test('a level of 0 is sent; the stored report replaces Battery above Charging', async () => {
  await openDialog('Charging');
  // Zero is a valid before level, so a check by truthiness would wrongly refuse it or leave it out
  // of the upload.
  fireEvent.changeText(before(), '0');
  fireEvent.changeText(after(), '5');
  uploadFake.reply({ status: 1, message: 'ok' });
  submit();
  await waitFor(() =>
    expect(dialogsFake.last).toMatchObject({
      title: 'Success',
      message: 'Battery status updated successfully',
    }),
  );
  expect(uploadFake.calls[0].url).toBe(config.api_url + BATTERIES_STORE);
  expect(uploadFake.fieldsOf(uploadFake.calls[0])).toEqual([
    ['driver_id', '3'],
    ['battery', '0'],
    ['kilometer', '5'],
  ]);
  // Three entries mean that Battery was replaced: a push would have left four. The second list
  // request comes from the new page loading its own rows, and going back lands on Charging, not on
  // an older Battery.
  expect(stackNames()).toEqual(['Home', 'Charging', 'Battery']);
  await waitFor(() => expect(httpFake.callsTo(BATTERIES_VIEW)).toHaveLength(2));
  act(() => navigationRef.goBack());
  expect(stackNames()).toEqual(['Home', 'Charging']);
});

test('a failed call logs no form error; only the client warns', async () => {
  expectWarnings(/^api: POST driver\/vehicle-batteries_store failed: /);
  await openDialog();
  fireEvent.changeText(before(), '20');
  fireEvent.changeText(after(), '90');
  // Spying on an already spied method returns the existing mock, so mockClear forgets the lines
  // logged while the page opened and the filter below sees just those of the submit.
  const log = jest.spyOn(console, 'log');
  log.mockClear();
  uploadFake.failNext();
  submit();
  await waitFor(() =>
    expect(dialogsFake.last).toMatchObject({
      title: 'Error',
      message: 'Sorry, something went wrong. Please try again.',
    }),
  );
  expect(log.mock.calls.filter((c) => c[0] === 'Error submitting form:')).toHaveLength(0);
});

test.each([
  ['dark', '#333', '#fff', '#ccc'],
  ['light', '#fff', '#000', '#888'],
] as const)('the dialog follows the phone in %s mode', async (mode, background, text, hint) => {
  // The scheme is mocked before the page renders, because the dialog picks its colours during
  // rendering.
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(mode);
  await openDialog();
  // The inputs receive an array of styles; flattening merges it, with later entries winning, into
  // one object whose colours can be read.
  const flat = (node: { props: { style: unknown } }) =>
    ReactNative.StyleSheet.flatten(
      node.props.style as ReactNative.StyleProp<ReactNative.TextStyle>,
    );
  expect(flat(before()).color).toBe(text);
  expect(before().props.placeholderTextColor).toBe(hint);
  const title = screen.getByTestId('battery.dialog.title');
  expect(flat(title).color).toBe(text);
  expect(flat(screen.getByTestId('battery.dialog.box')).backgroundColor).toBe(background);
});
