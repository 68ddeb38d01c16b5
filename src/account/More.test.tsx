/*
 * Tests the More screen, both alone at the bottom of the stack and as a tab of Home, and its
 * exported `navigate` function. The other routes are placeholders, so a move is judged by the
 * names in the stack, and haptics, dialogs, storage and HTTP are fakes that record what they were
 * given. Each test starts with driver 7 held in AppGlobals and a profile answer whose name differs
 * from the held one. The profile request leaves on focus, so tests flush after rendering or
 * returning before they read the header.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import {
  currentRoute,
  homeWith,
  placeholderScreens,
  renderApp,
  resetAppState,
  stackNames,
} from '../app/testing/renderApp';
import { settle } from '../core/testing/timing';
import { setLanguage, strings } from '../core/strings';
import { hapticsFake } from '../platform/haptics/fake';
import { httpFake } from '../platform/http/fake';
import { dialogsFake } from '../platform/dialogs/fake';
import { storageFake } from '../platform/storage/fake';
import More, { navigate } from './More';
import { expectWarnings } from '../platform/testing/console';

const PROFILE_URL = config.api_url + config.get_profile;
const flush = () => settle(5);

/** Home with the real More tab over placeholder tabs. */
const MoreHome = homeWith({ More });

/**
 * More is the only route here, so a pushed route shows as the second name in the stack. The names
 * given to placeholderScreens are the ones that stay real.
 */
function renderMore() {
  return renderApp({ routes: [{ name: 'More' }], screens: placeholderScreens(['More']) });
}

/**
 * Opens Home and presses the tab, so More gets its focus from the tab bar. The stack then knows
 * only Home, and More does not appear in stackNames.
 */
function renderMoreTab() {
  renderApp({
    routes: [{ name: 'Home' }],
    screens: { ...placeholderScreens(['Home']), Home: MoreHome },
  });
  fireEvent.press(screen.getByTestId('tab.More'));
}

const pictureSource = () => screen.getByTestId('more.picture').props.source as unknown;
const uploaded = (name: string) => ({ uri: `${config.img_url}${name}` });

// The held name "Stored" and the answered name "Service" differ on purpose, so a test can tell
// which source the header used. The answer has no picture, which makes the default picture the
// starting case.
beforeEach(() => {
  resetAppState();
  AppGlobals.id = 7;
  AppGlobals.first_name = 'Stored';
  AppGlobals.email = 'stored@example.com';
  httpFake.reply('POST', PROFILE_URL, { status: 1, result: { first_name: 'Service' } });
});

describe('menu entries', () => {
  // The columns are the route, the visible label and the end of the test id. Id and route agree
  // except for Profile, which is opened by the edit_profile button.
  test.each([
    ['Battery', 'Battery', 'Battery'],
    ['VehicleCondition', 'Vehicle Condition', 'VehicleCondition'],
    ['Charging', 'Charging Point', 'Charging'],
    ['Leave', 'Leave', 'Leave'],
    ['KycVerification', 'KYC Verification', 'KycVerification'],
    ['Training', 'Training', 'Training'],
    ['Faq', 'Frequently Asked Questions', 'Faq'],
    ['Earnings', 'Earnings', 'Earnings'],
    ['Withdrawal', 'Withdrawals', 'Withdrawal'],
    ['Wallet', 'Wallet Transactions', 'Wallet'],
    ['Notifications', 'Notifications', 'Notifications'],
    ['AboutUs', 'About Us', 'AboutUs'],
    ['PrivacyPolicies', 'Privacy Policies', 'PrivacyPolicies'],
    ['Profile', 'Edit Profile', 'edit_profile'],
  ])('%s ("%s"): a light haptic, then the route pushed over More', async (route, label, id) => {
    renderMore();
    await flush();
    const entry = screen.getByTestId(`more.${id}`);
    expect(screen.getByTestId(`more.${id}.label`)).toHaveTextContent(label);
    // Checked before the press too, so the single haptic below can only come from the press.
    expect(hapticsFake.impacts).toEqual([]);
    fireEvent.press(entry);
    expect(hapticsFake.impacts).toEqual(['impactLight']);
    expect(stackNames()).toEqual(['More', route]);
  });

  test('the fourteen entries stand in menu order, Logout last', async () => {
    renderMore();
    await flush();
    // Found by role, in the order they are drawn. The edit_profile button is taken out because it
    // is not a menu entry, which leaves the thirteen remaining routes of the table above and
    // Logout: fourteen.
    const ids = screen
      .getAllByRole('button')
      .map((b) => b.props.testID as string)
      .filter((id) => id !== 'more.edit_profile');
    expect(ids).toEqual([
      'more.Battery',
      'more.VehicleCondition',
      'more.Charging',
      'more.Leave',
      'more.KycVerification',
      'more.Training',
      'more.Faq',
      'more.Earnings',
      'more.Withdrawal',
      'more.Wallet',
      'more.Notifications',
      'more.AboutUs',
      'more.PrivacyPolicies',
      'more.Logout',
    ]);
  });

  test('from the tab an entry is pushed over Home', async () => {
    renderMoreTab();
    await flush();
    fireEvent.press(screen.getByTestId('more.Wallet'));
    // The entry goes on the outer stack, over the whole of Home, and not inside the tab.
    expect(stackNames()).toEqual(['Home', 'Wallet']);
  });

  test('labels are looked up when the screen draws: Arabic, with the fixed English three', async () => {
    // The language is set before rendering because the labels are read at drawing time.
    setLanguage('ar');
    renderMore();
    await flush();
    expect(screen.getByTestId('more.Battery.label')).toHaveTextContent('Battery');
    expect(screen.getByTestId('more.VehicleCondition.label')).toHaveTextContent(
      'Vehicle Condition',
    );
    expect(screen.getByTestId('more.Charging.label')).toHaveTextContent('Charging Point');
    // No Arabic text for "leave": the English one shows.
    expect(screen.getByTestId('more.Leave.label')).toHaveTextContent('Leave');
    // Makes sure the Arabic text really differs; otherwise the next check would also pass with an
    // English label.
    expect(strings.kyc_verification).not.toBe('KYC Verification');
    expect(screen.getByTestId('more.KycVerification.label')).toHaveTextContent(
      strings.kyc_verification,
    );
    expect(screen.getByTestId('more.Logout.label')).toHaveTextContent(strings.logout);
  });
});

describe('logout confirmation', () => {
  // A query, not a get, so a closed dialog reads as null instead of throwing.
  const dialog = () => screen.queryByTestId('more.logout_dialog');

  test('Logout gives the haptic and asks, staying on More; No closes and changes nothing', async () => {
    renderMore();
    await flush();
    expect(dialog()).toBeNull();
    fireEvent.press(screen.getByTestId('more.Logout'));
    expect(hapticsFake.impacts).toEqual(['impactLight']);
    expect(screen.getByTestId('more.logout_dialog.title')).toHaveTextContent('Confirm');
    expect(screen.getByTestId('more.logout_dialog.description')).toHaveTextContent(
      'Do you want to logout ?',
    );
    expect(currentRoute()?.name).toBe('More');
    fireEvent.press(screen.getByTestId('more.logout_dialog.no'));
    expect(dialog()).toBeNull();
    expect(stackNames()).toEqual(['More']);
    // Still the one haptic from the Logout entry: the No button adds none.
    expect(hapticsFake.impacts).toEqual(['impactLight']);
  });

  test('Yes closes the dialog and opens Logout, with no haptic of its own', async () => {
    renderMore();
    await flush();
    fireEvent.press(screen.getByTestId('more.Logout'));
    fireEvent.press(screen.getByTestId('more.logout_dialog.yes'));
    expect(stackNames()).toEqual(['More', 'Logout']);
    // More stays beneath Logout, its dialog closed.
    expect(dialog()).toBeNull();
    expect(hapticsFake.impacts).toEqual(['impactLight']);
    // Back on More, whose focus loads the profile again.
    act(() => navigationRef.goBack());
    await flush();
    expect(dialog()).toBeNull();
  });

  test('only its buttons close it: the back key and a tap beside the box leave it open', async () => {
    renderMore();
    await flush();
    fireEvent.press(screen.getByTestId('more.Logout'));
    // The dialog is found by its Modal type because the back key of Android reaches a Modal as
    // onRequestClose. The optional call lets the test hold whether or not a handler is given.
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => modal.props.onRequestClose?.());
    expect(dialog()).not.toBeNull();
    // Beside the box: the first drawn view that holds it.
    const box = screen.getByTestId('more.logout_dialog');
    let beside = box.parent;
    // Climbs past component wrappers, whose type is not a string, and past views that repeat the
    // box's own test id, up to the first drawn view outside the box.
    while (
      beside &&
      (typeof beside.type !== 'string' || beside.props.testID === box.props.testID)
    ) {
      beside = beside.parent;
    }
    // A fired press looks for a handler on the view and then on its ancestors, so a backdrop that
    // closed the dialog would be found from here.
    fireEvent.press(beside!);
    expect(dialog()).not.toBeNull();
    expect(stackNames()).toEqual(['More']);
  });
});

describe('header', () => {
  // An empty picture name counts as none and gives the default picture. "drivers/7.png" is
  // appended to the image address of the config.
  test.each([
    ['no picture field', { first_name: 'Service' }, config.profile],
    ['an empty picture', { profile_picture: '' }, config.profile],
    ['a stored picture', { profile_picture: 'drivers/7.png' }, uploaded('drivers/7.png')],
  ])('%s: the picture rule', async (_name, result, expected) => {
    httpFake.reply('POST', PROFILE_URL, { status: 1, result });
    renderMore();
    await flush();
    expect(pictureSource()).toEqual(expected);
  });

  test('name and e-mail come from what the phone holds, never from the reply', async () => {
    // Both fields are answered with other values, so a header that took either from the reply
    // would fail below.
    httpFake.reply('POST', PROFILE_URL, {
      status: 1,
      result: { first_name: 'Service', email: 'service@example.com' },
    });
    renderMore();
    await flush();
    expect(screen.getByTestId('more.first_name')).toHaveTextContent('Stored');
    expect(screen.getByTestId('more.email')).toHaveTextContent('stored@example.com');
  });

  test('without a stored name or e-mail the lines are empty', async () => {
    // Deleted, not emptied, to cover a phone that never stored them. The reset before the next
    // test puts the state back.
    delete AppGlobals.first_name;
    delete AppGlobals.email;
    renderMore();
    await flush();
    expect(screen.getByTestId('more.first_name')).toHaveTextContent('');
    expect(screen.getByTestId('more.email')).toHaveTextContent('');
  });

  // The failures are functions, so each is set up in the middle of the test, after a good first
  // load. Otherwise there would be no picture to keep.
  test.each([
    ['a network failure', () => httpFake.failNext()],
    ['HTTP 500', () => httpFake.reply('POST', PROFILE_URL, {}, 500)],
    ['a body that is not JSON', () => httpFake.route('POST', PROFILE_URL, () => ({ text: '<' }))],
    ['a reply without a result', () => httpFake.reply('POST', PROFILE_URL, { status: 0 })],
  ])('after %s the header keeps its picture, silently', async (row, fail) => {
    // The reply without a result is valid JSON with a good HTTP status, so only the other three
    // warn.
    if (['a network failure', 'HTTP 500', 'a body that is not JSON'].includes(row))
      expectWarnings(/^api: POST driver\/get_profile failed: /);
    httpFake.reply('POST', PROFILE_URL, { status: 1, result: { profile_picture: 'old.png' } });
    renderMore();
    await flush();
    expect(pictureSource()).toEqual(uploaded('old.png'));
    fail();
    // Opening Wallet and coming back gives More a new focus, which sends the second, failing load.
    fireEvent.press(screen.getByTestId('more.Wallet'));
    fireEvent.press(screen.getByTestId('placeholder.back'));
    await flush();
    // Two calls prove that the failing load really went out; without this an unchanged picture
    // would prove nothing.
    expect(httpFake.callsTo(config.get_profile)).toHaveLength(2);
    expect(pictureSource()).toEqual(uploaded('old.png'));
    expect(screen.queryByText(strings.sorry_something_went_wrong)).toBeNull();
  });
});

describe('profile loads', () => {
  test('every focus sends get_profile: the first showing and each return to More', async () => {
    AppGlobals.lang = 'ar';
    renderMoreTab();
    await flush();
    // A function, so each check reads the calls made so far. The count goes 1 on the first
    // showing, 2 after returning from a pushed route and 3 after switching tabs.
    const sent = () => httpFake.callsTo(config.get_profile);
    expect(sent()).toHaveLength(1);
    // The language is taken from AppGlobals when the request is sent, together with the driver's
    // id.
    expect(sent()[0].json).toEqual({ driver_id: 7, lang: 'ar' });
    fireEvent.press(screen.getByTestId('more.Earnings'));
    fireEvent.press(screen.getByTestId('placeholder.back'));
    await flush();
    expect(sent()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('tab.Dashboard'));
    fireEvent.press(screen.getByTestId('tab.More'));
    await flush();
    expect(sent()).toHaveLength(3);
  });
});

describe('account deletion', () => {
  const DELETE_URL = config.api_url + config.delete_account_request;
  // Stands in for the two actions the screen hands to `navigate`. The menu has no DeleteAccount
  // entry, so these tests call the function directly.
  const moves = { showLogoutDialog: jest.fn(), open: jest.fn() };

  // Prepares what a deletion uses, the phone number for the request and a stored id to be cleared,
  // then stops at the open question. More is really rendered so that the stack can be checked
  // afterwards.
  async function startDeletion() {
    AppGlobals.phone_with_code = '+919000000001';
    storageFake.data.set('id', '7');
    renderMore();
    await flush();
    act(() => navigate('DeleteAccount', moves));
  }

  test('asks first, with a cancel-style button that sends nothing', async () => {
    await startDeletion();
    expect(hapticsFake.impacts).toEqual(['impactLight']);
    expect(dialogsFake.last).toMatchObject({
      title: 'Delete Account',
      message: 'Are you sure you want to delete your account? This action cannot be undone',
    });
    // OK carries no style of its own, while Cancel has the platform's cancel style.
    expect(dialogsFake.last?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    act(() => dialogsFake.press('Cancel'));
    await flush();
    expect(httpFake.callsTo(config.delete_account_request)).toHaveLength(0);
    expect(moves.open).not.toHaveBeenCalled();
  });

  test('in the demo mode it is refused and nothing is sent', async () => {
    // Set before the start, but the question is still asked: the refusal comes only after OK, as a
    // second dialog, which is the one `last` then returns.
    AppGlobals.mode = 'DEMO';
    await startDeletion();
    act(() => dialogsFake.press('OK'));
    await flush();
    expect(dialogsFake.last).toMatchObject({
      title: 'Demo Mode',
      message: 'Sorry You cannot delete the account in demo mode',
    });
    expect(httpFake.callsTo(config.delete_account_request)).toHaveLength(0);
    expect(storageFake.data.get('id')).toBe('7');
  });

  // Anything short of a refusal or a failed call counts as deleted: no status, or a body of plain
  // text, has the same effect as status 1. No warning is expected for the unreadable body.
  test.each([
    ['status 1', () => httpFake.reply('POST', DELETE_URL, { status: 1 })],
    ['no status', () => httpFake.reply('POST', DELETE_URL, { message: 'ok' })],
    ['a body that is not JSON', () => httpFake.route('POST', DELETE_URL, () => ({ text: 'ok' }))],
  ])(
    'answered with %s: the phone forgets the driver and only CheckPhone stays',
    async (_n, serve) => {
      serve();
      await startDeletion();
      act(() => dialogsFake.press('OK'));
      await flush();
      expect(httpFake.callsTo(config.delete_account_request)[0].json).toEqual({
        driver_id: 7,
        phone_with_code: '+919000000001',
      });
      // The real stack is replaced although `open` is a mock, so this move does not go through it.
      // With one route left, going back cannot reach More.
      expect(stackNames()).toEqual(['CheckPhone']);
      // The whole storage is emptied, not just the id.
      expect(storageFake.data.size).toBe(0);
      // AppGlobals stay as they were.
      expect(AppGlobals.id).toBe(7);
    },
  );

  // The title is fixed here and the service's own words, if it sent any, become the message below
  // it. Status "0" as a text is a refusal just like the number 0.
  test.each([
    [
      'refused with a message',
      { json: { status: 0, message: 'Phone does not match' } },
      'Phone does not match',
    ],
    ['refused without one', { json: { status: '0' } }, undefined],
    ['HTTP 500', { status: 500, json: {} }, undefined],
  ])('%s: the standard alert, nothing cleared, still on More', async (row, answer, message) => {
    // The warning names the path of the request, driver/delete_account, which differs from the
    // config key delete_account_request.
    if (row === 'HTTP 500') expectWarnings(/^api: POST driver\/delete_account failed: /);
    httpFake.route('POST', DELETE_URL, () => answer);
    await startDeletion();
    act(() => dialogsFake.press('OK'));
    await flush();
    expect(dialogsFake.last).toMatchObject({ title: 'Sorry Something went wrong', message });
    expect(stackNames()).toEqual(['More']);
    expect(storageFake.data.get('id')).toBe('7');
  });

  test('no connection: the standard alert, nothing cleared', async () => {
    expectWarnings(/^api: POST driver\/delete_account failed: /);
    await startDeletion();
    // Set after startDeletion, whose render sends a profile load that would otherwise use up the
    // failure.
    httpFake.failNext();
    act(() => dialogsFake.press('OK'));
    await flush();
    expect(dialogsFake.last).toMatchObject({ title: 'Sorry Something went wrong' });
    expect(stackNames()).toEqual(['More']);
    // The stored id survives, so a deletion that never reached the service leaves the driver known
    // to the phone.
    expect(storageFake.data.get('id')).toBe('7');
  });
});
