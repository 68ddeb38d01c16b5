// What every information page shares: the one call at mount and its body, none again on coming
// back, the failure each page shows, a late answer, and each page's connectivity watch.
import { act, screen } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import type { RootRouteName } from '../core/navigation';
import { navigationRef } from '../core/navigation';
import { resetAppState, stackNames, type StackEntry } from '../app/testing/renderApp';
import { strings } from '../core/strings';
import { dialogsFake } from '../platform/dialogs/fake';
import { httpFake, type FakeReply } from '../platform/http/fake';
import { reachabilityFake } from '../platform/reachability/fake';
import { pressedOpacity } from '../ui/testing';
import { callsTo, hold, openPage, serve, tick } from './testing';
import { apiFailed, expectConsole, expectWarnings } from '../platform/testing/console';

/**
 * How a page reports a failed call: 'banner' is read from the page itself, while 'plain' and
 * 'standard' are both read from the last dialog and differ only in the texts expected.
 */
type Failure = 'banner' | 'plain' | 'standard';
interface CallingPage {
  route: RootRouteName;
  path: string;
  body: Record<string, unknown>;
  result: unknown;
  failure: Failure;
}

// The driver 7 reads Arabic: each page sends the language, and the training list English.
const calling: CallingPage[] = [
  {
    route: 'Notifications',
    path: config.get_notification_messages,
    body: { driver_id: 7, lang: 'ar' },
    result: [],
    failure: 'banner',
  },
  { route: 'Faq', path: config.faq, body: { lang: 'ar' }, result: [], failure: 'plain' },
  { route: 'AboutUs', path: config.get_about, body: { lang: 'ar' }, result: {}, failure: 'plain' },
  { route: 'Contact', path: config.get_about, body: { lang: 'ar' }, result: {}, failure: 'plain' },
  {
    route: 'PrivacyPolicies',
    path: config.privacy_policies,
    body: { lang: 'ar' },
    result: [],
    failure: 'plain',
  },
  { route: 'Training', path: config.tutorials, body: { lang: 'en' }, result: [], failure: 'plain' },
  {
    route: 'Refer',
    path: config.get_referral_message,
    body: { driver_id: 7, lang: 'ar' },
    result: { referral_message: 'Invite' },
    failure: 'standard',
  },
];

/**
 * Details pages are drawn from the row in their params, so any route ending in "Details" gets a
 * minimal one, { id: 1 }; the others open without params.
 */
const entry = (route: RootRouteName): StackEntry =>
  (route.endsWith('Details')
    ? { name: route, params: { data: { id: 1 } } }
    : { name: route }) as StackEntry;

/**
 * Reads what the driver sees as a title and a message. A missing banner throws in getByTestId.
 */
function failureShown(kind: Failure): unknown {
  if (kind === 'banner') {
    return {
      title: screen.getByTestId('banner.title').props.children,
      message: screen.getByTestId('banner.message').props.children,
    };
  }
  // With no dialog shown this returns the empty `last` itself, which cannot equal an expected
  // object, so a silent failure fails the test.
  const last = dialogsFake.last;
  return last && { title: last.title, message: last.message };
}

/**
 * toEqual treats an undefined property like an absent one, so 'plain' matches a dialog with a
 * title alone and rejects one that has a message.
 */
const expectedFailure: Record<Failure, unknown> = {
  banner: { title: strings.validation_error, message: strings.sorry_something_went_wrong },
  plain: { title: strings.sorry_something_went_wrong, message: undefined },
  standard: { title: 'Error', message: 'Sorry something went wrong' },
};

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  // The id and language must agree with the bodies in `calling`, which expect driver 7 and 'ar'.
  AppGlobals.id = 7;
  AppGlobals.lang = 'ar';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Each of the seven rows runs six tests: one for the call at mount, three failures and two late
// replies.
describe.each(calling)('$route', ({ route, path, body, result, failure }) => {
  test('calls once at mount with its body; coming back from NoInternet or another page calls nothing', async () => {
    // The answer is registered before the page opens, because the page posts as soon as it mounts.
    serve(path, { json: { status: 1, result } });
    openPage(entry(route));
    await tick(0);
    // Comparing the whole list of bodies checks the count too: a second call would add a second
    // entry.
    expect(callsTo(path).map((c) => c.json)).toEqual([body]);

    // Covered by another page and back again.
    act(() => navigationRef.navigate('Wallet'));
    await tick(0);
    act(() => navigationRef.goBack());
    // Covered by NoInternet, which goes back by itself once the phone is online.
    act(() => navigationRef.navigate('NoInternet'));
    await tick(0);
    expect(stackNames()).toEqual(['Home', route]);
    // Long enough for two rounds of a 10000 ms connectivity watch, so a check that finds the phone
    // online must not post again.
    await tick(20000);
    expect(callsTo(path)).toHaveLength(1);
    // Counts calls to every path, so a request to some other view fails here even when the page's
    // own path was called once.
    expect(httpFake.calls).toHaveLength(1);
  });

  // Each case is a function because the table is built while tests are collected, before
  // beforeEach has run; the test calls it just before opening the page.
  test.each<[string, () => void]>([
    ['HTTP 500', () => serve(path, { status: 500, json: { status: 0 } })],
    ['malformed JSON', () => serve(path, { text: '{"status": 1, "result": [' })],
    ['no answer', () => httpFake.failNext()],
  ])('%s shows its failure once, with the busy state cleared', async (_, arrange) => {
    expectWarnings(apiFailed(path));
    if (route === 'Refer') expectConsole('error', /^Referral message could not be loaded: /);
    arrange();
    openPage(entry(route));
    await tick(0);
    expect(failureShown(failure)).toEqual(expectedFailure[failure]);
    // failureShown sees only the last dialog, so the count is what catches a repeated one. A
    // banner is not a dialog and is left out.
    if (failure !== 'banner') expect(dialogsFake.shown).toHaveLength(1);
    expect(
      screen.queryByTestId(`${route === 'Notifications' ? 'notifications' : 'training'}.loader`),
    ).toBeNull();
    expect(callsTo(path)).toHaveLength(1);
  });

  test.each<[string, FakeReply]>([
    ['a failure', { status: 500, json: {} }],
    // Successful, but without its result: the referral page would call it a failure.
    ['a success', { json: { status: 1, code: 'KAV123' } }],
  ])('%s that comes after the page closed shows nothing', async (_, reply) => {
    // The success case has no status field, so it expects no warning.
    if (reply.status === 500) expectWarnings(apiFailed(path));
    const release = hold(path);
    openPage(entry(route));
    await tick(0);
    // The page must be gone before the answer is released; the other order would test an ordinary
    // reply.
    act(() => navigationRef.goBack());
    await tick(0);
    // The release also waits for a tick, so whatever the reply sets off has run before the checks
    // below.
    await release(reply);
    expect(dialogsFake.shown).toHaveLength(0);
    expect(screen.queryByTestId('banner.message')).toBeNull();
    expect(stackNames()).toEqual(['Home']);
  });
});

test.each(['NotificationDetails', 'FaqDetails', 'TrainingDetails'] as const)(
  '%s is drawn from its row and calls nothing',
  async (route) => {
    openPage(entry(route));
    await tick(1000);
    expect(httpFake.calls).toHaveLength(0);
  },
);

// The test id prefix is listed beside each route because it does not always follow the name:
// PrivacyPolicies uses "policies", AboutUs "about".
test.each<[RootRouteName, string]>([
  ['Notifications', 'notifications'],
  ['NotificationDetails', 'notification_details'],
  ['Faq', 'faq'],
  ['FaqDetails', 'faq_details'],
  ['AboutUs', 'about'],
  ['Contact', 'contact'],
  ['PrivacyPolicies', 'policies'],
  ['Training', 'training'],
  ['TrainingDetails', 'training_details'],
  ['Refer', 'refer'],
])('%s: the back control does not dim while pressed', async (route, id) => {
  // Details routes are not in `calling`, so nothing is found and nothing needs serving.
  const page = calling.find((c) => c.route === route);
  if (page) serve(page.path, { json: { status: 1, result: page.result } });
  openPage(entry(route));
  await tick(0);
  expect(pressedOpacity(screen.getByTestId(`${id}.back`))).toBe(1);
});

test("the shared header's arrow still dims on the other screens (NoInternet)", async () => {
  // Set offline before opening, since NoInternet goes back by itself once the phone is online and
  // would take its arrow along.
  reachabilityFake.setConnected(false);
  openPage({ name: 'NoInternet' });
  await tick(0);
  expect(pressedOpacity(screen.getByTestId('no_internet.back'))).toBe(0.2);
});

// The number is the time between checks in milliseconds; null means the page runs no watch.
test.each<[RootRouteName, number | null]>([
  ['Notifications', 10000],
  ['NotificationDetails', null],
  ['Faq', 10000],
  ['FaqDetails', null],
  ['AboutUs', 10000],
  ['Contact', 100000],
  ['PrivacyPolicies', 10000],
  ['Training', null],
  ['TrainingDetails', 10000],
  ['Refer', 10000],
])('%s: connectivity watch every %p ms', async (route, interval) => {
  for (const page of calling) serve(page.path, { json: { status: 1, result: page.result } });
  openPage(entry(route));
  await tick(0);
  if (interval === null) {
    // Twice the longest interval in the table (100000), so a watch at any listed pace would have
    // shown itself.
    await tick(200000);
    expect(reachabilityFake.fetches).toBe(0);
    reachabilityFake.setConnected(false);
    await tick(200000);
    expect(stackNames()).toEqual(['Home', route]);
    return;
  }
  // The first check comes at mount, not after one interval. For 10000 the count is still 1 at 9999
  // ms and becomes 2 one millisecond later.
  expect(reachabilityFake.fetches).toBe(1);
  await tick(interval - 1);
  expect(reachabilityFake.fetches).toBe(1);
  await tick(1);
  expect(reachabilityFake.fetches).toBe(2);
  // Offline: the next check opens NoInternet over the page, which stays mounted beneath.
  reachabilityFake.setConnected(false);
  await tick(interval);
  expect(stackNames()).toEqual(['Home', route, 'NoInternet']);
});
