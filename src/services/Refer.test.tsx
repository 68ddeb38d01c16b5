// The referral page over the real navigator, with the clipboard, share and dialog fakes.
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { resetAppState, stackNames } from '../app/testing/renderApp';
import { setLanguage } from '../core/strings';
import { appControlFake } from '../platform/app-control/fake';
import { clipboardFake } from '../platform/clipboard/fake';
import { dialogsFake } from '../platform/dialogs/fake';
import { hapticsFake } from '../platform/haptics/fake';
import { shareFake } from '../platform/share/fake';
import { SHARE_TITLE } from './Refer';
import { hold, openPage, serve, tick } from './testing';
import { expectConsole, expectWarnings } from '../platform/testing/console';

/**
 * Written out in full and not built with storePageUrl, so a change in how the link is put together
 * shows up as a failing test.
 */
const STORE = 'https://play.google.com/store/apps/details?id=com.kavalo.cabdriver&hl=en';
const INVITE = 'Invite a driver and earn ₹100 on their first ride.';
/**
 * Ends in a blank, because the code follows directly: the expected text is this constant with
 * KAV1001 put straight after it.
 */
const MESSAGE =
  'your referral code is Kavalo Cab Driver App is now available on Google Play Store. Your Referral Code is ';

/**
 * Sets the reply for the page's one request. It has to run before openPage, as the request goes
 * out on mounting.
 */
function answer(json: unknown) {
  serve(config.get_referral_message, { json });
}

/**
 * Gives undefined when no banner is up, so the same helper serves for checking a banner's text and
 * its absence.
 */
const bannerMessage = () => screen.queryByTestId('banner.message')?.props.children;

// iOS is the default here, where the link travels in a field of its own; the Android test sets its
// platform before opening the page. The id is set after the reset, which comes first so that each
// test starts from the same state.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  AppGlobals.id = 1;
  appControlFake.setPlatform('ios');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('code and message shown; copy puts the code on the clipboard; share sends the invitation', async () => {
  // The code stands beside `result` and the message inside it. The two can therefore be missing
  // independently, which later tests make use of.
  answer({ status: 1, code: 'KAV1001', result: { referral_message: INVITE } });
  openPage({ name: 'Refer' });
  // Title and heading are fixed texts of the app, so they are there before the reply has arrived.
  expect(screen.getByTestId('refer.title')).toHaveTextContent('Refer And Earn');
  expect(screen.getByTestId('refer.heading')).toHaveTextContent('EARN WHILE YOU REFER!');
  await tick(0);
  expect(screen.getByTestId('refer.code').props.value).toBe('KAV1001');
  expect(screen.getByTestId('refer.code').props.editable).toBe(false);
  expect(screen.getByTestId('refer.message')).toHaveTextContent(INVITE);

  fireEvent.press(screen.getByTestId('refer.copy'));
  await tick(0);
  expect(clipboardFake.text).toBe('KAV1001');
  expect(bannerMessage()).toBe('Referral Code Copied');
  expect(screen.getByTestId('banner.title').props.children).toBe('');

  fireEvent.press(screen.getByTestId('refer.share'));
  await tick(0);
  // One share with three separate fields: on this platform the link is not part of the message.
  expect(shareFake.shared).toEqual([
    { title: SHARE_TITLE, message: `${MESSAGE}KAV1001`, url: STORE },
  ]);
  // One light tap for copying and one for sharing; going back adds the third below.
  expect(hapticsFake.impacts).toEqual(['impactLight', 'impactLight']);
  expect(dialogsFake.shown).toEqual([]);

  fireEvent.press(screen.getByTestId('refer.back'));
  await tick(0);
  expect(hapticsFake.impacts).toHaveLength(3);
  expect(stackNames()).toEqual(['Home']);
});

test('on Android the link joins the end of the message', async () => {
  appControlFake.setPlatform('android');
  answer({ status: 1, code: 'KAV1001', result: { referral_message: INVITE } });
  openPage({ name: 'Refer' });
  await tick(0);
  fireEvent.press(screen.getByTestId('refer.share'));
  await tick(0);
  // The message, a line break, then the link. There is no `url` beside it, so the link does not
  // appear twice in the shared text.
  expect(shareFake.last).toEqual({ title: SHARE_TITLE, message: `${MESSAGE}KAV1001\n${STORE}` });
});

test('in Arabic the title, heading and banner follow the language; the share texts stay English', async () => {
  // Two settings are needed: setLanguage switches the app's texts, while `AppGlobals.lang` is what
  // the page sends to the service.
  setLanguage('ar');
  AppGlobals.lang = 'ar';
  answer({ status: 1, code: 'KAV1001', result: { referral_message: INVITE } });
  openPage({ name: 'Refer' });
  await tick(0);
  expect(screen.getByTestId('refer.title')).toHaveTextContent('ادعُ واربح');
  expect(screen.getByText('Share')).toBeTruthy();
  fireEvent.press(screen.getByTestId('refer.copy'));
  await tick(0);
  expect(bannerMessage()).toBe('تم نسخ رمز الإحالة');
  fireEvent.press(screen.getByTestId('refer.share'));
  await tick(0);
  expect(shareFake.last?.title).toBe(SHARE_TITLE);
  expect(shareFake.last?.message).toBe(`${MESSAGE}KAV1001`);
});

describe('without a code', () => {
  // Both cases leave the page without a code: a held call never answers during the test, and a
  // served status 500 fails. `void` drops what `hold` returns, so the arranging function has no
  // result.
  test.each([
    ['before the reply', () => void hold(config.get_referral_message)],
    ['after a failed call', () => serve(config.get_referral_message, { status: 500, json: {} })],
  ])('%s: copy leaves the clipboard as it was, share ends without a code', async (_, arrange) => {
    // Just the failed call writes to the console, so the warnings are announced for that case
    // alone and before the page opens. The case is recognised by its title, which must stay the
    // same here and in the table.
    if (_ === 'after a failed call') {
      expectWarnings(/^api: POST driver\/get_referral_message failed: /);
      expectConsole('error', /^Referral message could not be loaded: /);
    }
    arrange();
    clipboardFake.setText('the driver’s own text');
    openPage({ name: 'Refer' });
    await tick(0);
    // Clears the alert that the failed load has already shown; otherwise the last check could not
    // tell it from one raised by copying or sharing.
    dialogsFake.reset();
    expect(screen.getByTestId('refer.code').props.value).toBe('');
    fireEvent.press(screen.getByTestId('refer.copy'));
    await tick(0);
    expect(clipboardFake.text).toBe('the driver’s own text');
    // The count matters beside the text: it shows that the page wrote nothing at all, not merely
    // that the old text is still there.
    expect(clipboardFake.copies).toBe(0);
    expect(bannerMessage()).toBeUndefined();
    fireEvent.press(screen.getByTestId('refer.share'));
    await tick(0);
    // Sharing is not held back by a missing code. The text then stops after the last fixed piece,
    // with its closing blank.
    expect(shareFake.last?.message).toBe(MESSAGE);
    expect(dialogsFake.shown).toEqual([]);
  });
});

// A partial reply: the code is used even though the missing `result` makes the call count as
// failed, so the driver sees both the code and the alert.
test('a reply with a code but no result shows the code, no message, and the failure alert', async () => {
  expectConsole('error', /^Referral message could not be loaded: /);
  answer({ status: 1, code: 'KAV1001' });
  openPage({ name: 'Refer' });
  await tick(0);
  expect(screen.getByTestId('refer.code').props.value).toBe('KAV1001');
  expect(screen.getByTestId('refer.message')).toHaveTextContent('');
  expect(dialogsFake.shown).toEqual([
    { title: 'Error', message: 'Sorry something went wrong', buttons: [], closed: false },
  ]);
  expect(console.error).toHaveBeenCalled();
});

test('an unknown driver (status 0, neither code nor result) fails once', async () => {
  expectConsole('error', /^Referral message could not be loaded: /);
  answer({ status: 0, message: 'Driver not found' });
  openPage({ name: 'Refer' });
  await tick(0);
  // Comparing the whole list of messages proves that there was a single alert, although the reply
  // lacks both things the page reads.
  expect(dialogsFake.shown.map((d) => d.message)).toEqual(['Sorry something went wrong']);
  expect(screen.getByTestId('refer.code').props.value).toBe('');
});

describe('a copy or share that does not go through', () => {
  // Runs after the outer set-up, so the reply is served on top of the fresh state and not wiped by
  // the reset.
  beforeEach(() => {
    answer({ status: 1, code: 'KAV1001', result: { referral_message: INVITE } });
  });

  // Two ways for a copy to fail: the clipboard throws, and its own reason is shown, or it answers
  // false, and the page has to supply the words.
  test.each<[string, () => void, { title: string; message: string } | null]>([
    [
      'a copy refused with a reason',
      () => clipboardFake.failNext(new Error('Write permission denied')),
      { title: 'Error', message: 'Write permission denied' },
    ],
    [
      'a copy answered "not copied"',
      () => clipboardFake.answerNext(false),
      { title: 'Error', message: 'The referral code could not be copied' },
    ],
  ])('%s shows "Error" with its text and no banner', async (_, arrange, expected) => {
    openPage({ name: 'Refer' });
    await tick(0);
    // Arranged after the page has loaded and just before the press, so that the next clipboard
    // call is the one made by the button.
    arrange();
    fireEvent.press(screen.getByTestId('refer.copy'));
    await tick(0);
    expect(dialogsFake.last).toMatchObject(expected ?? {});
    expect(bannerMessage()).toBeUndefined();
    expect(clipboardFake.text).toBeNull();
  });

  test('a share the driver cancels shows nothing', async () => {
    openPage({ name: 'Refer' });
    await tick(0);
    // A dismissed share is an ordinary answer and not an error, so it never reaches the page's
    // catch; the recorded share shows that the attempt was made.
    shareFake.answerNext('dismissed');
    fireEvent.press(screen.getByTestId('refer.share'));
    await tick(0);
    expect(shareFake.shared).toHaveLength(1);
    expect(dialogsFake.shown).toEqual([]);
  });

  test('a share the browser refuses shows "Error" with the refusal', async () => {
    openPage({ name: 'Refer' });
    await tick(0);
    shareFake.failNext(new Error('Share is not supported in this browser'));
    // Here the share rejects, and the error's own message ends up in the alert.
    fireEvent.press(screen.getByTestId('refer.share'));
    await tick(0);
    expect(dialogsFake.last).toMatchObject({
      title: 'Error',
      message: 'Share is not supported in this browser',
    });
  });
});
