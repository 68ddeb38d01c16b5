import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import {
  placeholderScreens,
  renderApp,
  resetAppState,
  rootRoutes,
  stackNames,
} from '../app/testing/renderApp';
import { datePickerFake } from '../platform/date-picker/fake';
import { dialogsFake } from '../platform/dialogs/fake';
import { hapticsFake } from '../platform/haptics/fake';
import { httpFake } from '../platform/http/fake';
import type { HttpCall } from '../platform/http/fake';
import { imagePickerFake } from '../platform/image-picker/fake';
import { uploadFake } from '../platform/upload/fake';
import { LEAVES_STORE, LEAVES_VIEW } from './Leave';
import type { LeaveRecord } from './Leave';
import { expectWarnings } from '../platform/testing/console';

/**
 * Replies are registered under this full address, while calls are looked up by the bare path.
 */
const VIEW = config.api_url + LEAVES_VIEW;
const STORE = config.api_url + LEAVES_STORE;

/**
 * Builds one row. Odd ids get a photo path and even ids get null, so leave(3) carries leaves/3.png
 * and leave(2) has none. The default status '0' is one the Pending filter lets through.
 */
const leave = (id: number, status: unknown = '0'): LeaveRecord => ({
  id,
  photo: id % 2 ? `leaves/${id}.png` : null,
  leave_date: '2027-01-05',
  reason: `reason ${id}`,
  status,
});

/**
 * Reads the page number from the query string, so ?driver_id=1&page=2&limit=5 gives 2.
 */
const pageOf = (call: HttpCall) => Number(new URL(call.url).searchParams.get('page'));
/**
 * Lists pages in the order they were requested, repeats included: a failed page 2 that is tried
 * again shows as [1, 2, 2].
 */
const pagesAsked = () => httpFake.callsTo(LEAVES_VIEW).map(pageOf);
/**
 * The pattern ends after the digits, so leave.row.3.photo and leave.row.status are not taken for
 * rows. The prefix leave.row. is ten characters long, hence slice(10). The query form gives an
 * empty list instead of throwing while no row is drawn yet.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^leave\.row\.\d+$/).map((row) => row.props.testID.slice(10));

/** Serves `pages` (page number → rows) with `total`; a page may be held until released. */
function serve(pages: Record<number, LeaveRecord[]>, total = Object.keys(pages).length) {
  // The reply is worked out per call from the page asked for. A page missing from the map answers
  // with no rows but the same total, which defaults to the number of pages given.
  httpFake.route('GET', VIEW, (call) => ({
    json: { data: pages[pageOf(call)] ?? [], total_pages: total },
  }));
}

/**
 * Home lies under Leave so that going back has a screen to land on, and so that Leave is entry 1
 * of the stack.
 */
function open() {
  return renderApp({
    routes: [{ name: 'Home' }, { name: 'Leave' }],
    screens: placeholderScreens(['Leave']),
  });
}

const list = () => screen.getByTestId('leave.list');
/** The list 800 high; its rows `content` long, scrolled `offset` down. */
const scroll = (offset: number, content = 2000) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
/** A scroll to the end of `content` (within half the list's height of it). */
const endReached = (content = 2000) => scroll(content - 800, content);

/** Holds the replies of page `page` until the returned function is called. */
function holdPage(page: number, rows: LeaveRecord[], total: number) {
  let release: () => void = () => {};
  const answer = new Promise<void>((resolve) => (release = resolve));
  httpFake.route('GET', `${VIEW}?driver_id=1&page=${page}&`, async () => {
    await answer;
    return { json: { data: rows, total_pages: total } };
  });
  return () => act(async () => release());
}

const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

beforeEach(() => {
  resetAppState();
  AppGlobals.id = 1;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the leave list', () => {
  test('page 1 on opening, then one further page at a time up to total_pages, never beyond', async () => {
    serve({ 1: [leave(1), leave(2)], 2: [leave(3)], 3: [leave(4)] }, 3);
    open();
    await waitFor(() => expect(rowIds()).toEqual(['1', '2']), { timeout: 5000 });
    expect(httpFake.callsTo(LEAVES_VIEW)[0].url).toBe(`${VIEW}?driver_id=1&page=1&limit=5`);
    // More than half the list's height from the end: no page yet.
    scroll(799);
    expect(pagesAsked()).toEqual([1]);

    // Page 2 held: a second end-reached while it is on its way asks for nothing.
    const release = holdPage(2, [leave(3)], 3);
    scroll(801);
    await waitFor(() => expect(screen.getByTestId('leave.more')).toBeTruthy());
    endReached();
    expect(pagesAsked()).toEqual([1, 2]);
    await release();
    await waitFor(() => expect(rowIds()).toEqual(['1', '2', '3']));
    expect(screen.queryByTestId('leave.more')).toBeNull();

    endReached();
    await waitFor(() => expect(rowIds()).toEqual(['1', '2', '3', '4']));
    endReached();
    endReached();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  test('an empty first page shows the empty animation and asks for no further page', async () => {
    serve({ 1: [] }, 1);
    open();
    await screen.findByTestId('leave.empty');
    // With total_pages 1 the first page is also the last, even though it brought no rows.
    endReached();
    expect(pagesAsked()).toEqual([1]);
  });

  test('the filter narrows what is held, further pages included, without fetching again', async () => {
    // Statuses '5' and '3' are both in the data because the row label and the filter treat them
    // differently, as the checks on ids 3 and 5 show.
    serve(
      { 1: [leave(1, '0'), leave(2, '1'), leave(3, '5')], 2: [leave(4, '0'), leave(5, '3')] },
      2,
    );
    open();
    await waitFor(() => expect(rowIds()).toEqual(['1', '2', '3']));
    fireEvent.press(screen.getByTestId('leave.filter.Pending'));
    expect(rowIds()).toEqual(['1']);
    expect(hapticsFake.impacts).toEqual(['impactLight']);
    // Page 2 brings ids 4 and 5, but with Pending active only id 4, status '0', is drawn. Id 5 is
    // held all the same and appears once the filter changes.
    endReached();
    await waitFor(() => expect(rowIds()).toEqual(['1', '4']));
    // Only status '3' passes this filter. Id 3 with status '5' stays out of it, although its row
    // is labelled Rejected further down.
    fireEvent.press(screen.getByTestId('leave.filter.Rejected'));
    expect(rowIds()).toEqual(['5']);
    fireEvent.press(screen.getByTestId('leave.filter.All'));
    expect(rowIds()).toEqual(['1', '2', '3', '4', '5']);
    // Three filter changes added no request; page 2 came from the scroll.
    expect(pagesAsked()).toEqual([1, 2]);
    const row3 = screen.getByTestId('leave.row.3');
    expect(within(row3).getByText('Rejected')).toBeTruthy();
    expect(within(row3).getByText('05-Jan-2027')).toBeTruthy();
    // A photo is drawn from img_url; a record without one requests nothing.
    expect(screen.getByTestId('leave.row.3.photo').props.source).toEqual({
      uri: config.img_url + 'leaves/3.png',
    });
    expect(screen.queryByTestId('leave.row.2.photo')).toBeNull();
  });

  test.each([
    ['All', ['1', '2', '3', '4', '5']],
    ['Pending', ['1']],
    ['Paid', ['2']],
    ['Unpaid', ['3']],
    ['Rejected', ['4']],
  ])('the filter "%s" keeps the rows of its status', async (label, kept) => {
    serve({ 1: [leave(1, '0'), leave(2, '1'), leave(3, '2'), leave(4, '3'), leave(5, '5')] }, 1);
    open();
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    fireEvent.press(screen.getByTestId(`leave.filter.${label}`));
    expect(rowIds()).toEqual(kept);
  });

  test("rows that end within half the list's height without a scroll: the next page is asked for", async () => {
    serve({ 1: [leave(1)], 2: [leave(2)] }, 2);
    open();
    await waitFor(() => expect(rowIds()).toEqual(['1']));
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    fireEvent(list(), 'contentSizeChange', 400, 1200);
    expect(pagesAsked()).toEqual([1]);
    fireEvent(list(), 'contentSizeChange', 400, 1199);
    await waitFor(() => expect(rowIds()).toEqual(['1', '2']));
  });

  test('a page repeating held ids adds only the new rows', async () => {
    // Id 2 is on both pages, as happens when a record is added between two requests and pushes the
    // rows along. It must be drawn once and keep its place.
    serve({ 1: [leave(1), leave(2)], 2: [leave(2), leave(3)] }, 2);
    open();
    await waitFor(() => expect(rowIds()).toEqual(['1', '2']));
    endReached();
    await waitFor(() => expect(rowIds()).toEqual(['1', '2', '3']));
  });

  test('an older first-page reply changes nothing once a newer one is asked for', async () => {
    const releases: (() => void)[] = [];
    // Counts requests so that the first gets row 7's rival, row 1, and the second gets row 7. The
    // rows are chosen before the wait, so they depend on the order of asking and not on the order
    // of release.
    let served = 0;
    httpFake.route('GET', VIEW, async () => {
      const rows = served++ === 0 ? [leave(1)] : [leave(7)];
      await new Promise<void>((resolve) => releases.push(resolve));
      return { json: { data: rows, total_pages: 1 } };
    });
    open();
    await waitFor(() => expect(releases).toHaveLength(1));
    // Back from a screen laid over it: a second first-page load.
    act(() => navigationRef.navigate('Profile'));
    // Returning to Leave triggers another load of page 1 while the first is still held.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(releases).toHaveLength(2));
    // The replies are let go in reverse: the newer one lands first and is drawn, then the older
    // one arrives late.
    await act(async () => releases[1]());
    await waitFor(() => expect(rowIds()).toEqual(['7']));
    await act(async () => releases[0]());
    // An extra flush gives the late reply time to do damage; without it the check could pass
    // merely because it ran too early.
    await act(async () => {});
    expect(rowIds()).toEqual(['7']);
  });

  test('back on the screen while page 1 reloads, an end reached is kept: rows 6–10 of 12 stay', async () => {
    serve({
      1: [1, 2, 3, 4, 5].map(leave),
      2: [6, 7, 8, 9, 10].map(leave),
      3: [11, 12].map(leave),
    });
    open();
    await waitFor(() => expect(rowIds()).toEqual(ids(1, 5)));
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    fireEvent(list(), 'contentSizeChange', 400, 2000);
    endReached();
    await waitFor(() => expect(rowIds()).toEqual(ids(1, 10)));

    const release = holdPage(1, [1, 2, 3, 4, 5].map(leave), 3);
    act(() => navigationRef.navigate('Profile'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1]));
    // The driver scrolls to the end of the old rows while page 1 is on its way.
    scroll(1000);
    endReached();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(screen.queryByTestId('leave.more')).toBeNull();

    // Page 1 lands with the end still near: page 2 follows, then page 3 on the next scroll.
    await release();
    await waitFor(() => expect(rowIds()).toEqual(ids(1, 10)));
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    endReached();
    await waitFor(() => expect(rowIds()).toEqual(ids(1, 12)));
    expect(pagesAsked()).toEqual([1, 2, 1, 2, 3]);
  });

  test('a further page of before the reload, still on its way, holds the kept end until it ends', async () => {
    serve({ 1: [1, 2, 3, 4, 5].map(leave), 2: [6, 7].map(leave) });
    open();
    await waitFor(() => expect(rowIds()).toEqual(ids(1, 5)));
    const releaseOld = holdPage(2, [6, 7].map(leave), 2);
    endReached();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    const releaseFirst = holdPage(1, [1, 2, 3, 4, 5].map(leave), 2);
    act(() => navigationRef.navigate('Profile'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1]));
    endReached();
    await releaseFirst();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    httpFake.route('GET', `${VIEW}?driver_id=1&page=2&`, () => ({
      json: { data: [6, 7].map(leave), total_pages: 2 },
    }));
    await releaseOld(); // of the older generation: changes nothing, then the kept end asks
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1, 2]));
    await waitFor(() => expect(rowIds()).toEqual(ids(1, 7)));
  });

  test('an end kept during the reload asks nothing once page 1 lands far from the end', async () => {
    serve({ 1: [1, 2, 3, 4, 5].map(leave), 2: [6, 7].map(leave) });
    open();
    await waitFor(() => expect(rowIds()).toEqual(ids(1, 5)));
    const release = holdPage(1, [1, 2, 3, 4, 5].map(leave), 2);
    act(() => navigationRef.navigate('Profile'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
    endReached();
    scroll(0); // back up before page 1 lands
    await release();
    await act(async () => {});
    expect(pagesAsked()).toEqual([1, 1]);
    endReached();
    await waitFor(() => expect(rowIds()).toEqual(ids(1, 7)));
  });

  test('a failed further page is asked for again on the next scroll toward the end, not at once', async () => {
    expectWarnings(/^api: GET driver\/driver_leaves_view failed: /);
    serve({ 1: [leave(1)], 2: [leave(2)] }, 2);
    open();
    await waitFor(() => expect(rowIds()).toEqual(['1']));
    httpFake.failNext();
    scroll(1100);
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await waitFor(() => expect(screen.queryByTestId('leave.more')).toBeNull());
    // The spinner leaving shortens the rows, and the list moves up under the driver by itself.
    fireEvent(list(), 'contentSizeChange', 400, 1960);
    scroll(1060, 1960);
    scroll(900, 1960); // the driver scrolls up: away from the end
    expect(pagesAsked()).toEqual([1, 2]);
    scroll(950, 1960); // and down again, toward it
    await waitFor(() => expect(rowIds()).toEqual(['1', '2']));
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  test.each([
    ['data that is not an array', { data: { id: 9 }, total_pages: 3 }],
    ['no data', { total_pages: 3 }],
  ])('a reply with %s changes nothing', async (_name, body) => {
    serve({ 1: [leave(1)] }, 1);
    open();
    await waitFor(() => expect(rowIds()).toEqual(['1']));
    // Replaces the good reply for the next load. Both bodies claim total_pages 3, so a screen that
    // took the count without valid data would go on to page 2.
    httpFake.reply('GET', VIEW, body);
    act(() => navigationRef.navigate('Profile'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
    // The request has been recorded but its reply may still be pending; this lets it be processed
    // before the rows are compared.
    await act(async () => {});
    expect(rowIds()).toEqual(['1']);
    endReached(); // the page count stayed 1
    expect(pagesAsked()).toEqual([1, 1]);
  });
});

describe('the leave dialog', () => {
  const submit = () => fireEvent.press(screen.getByTestId('leave.dialog.submit'));
  const chooseSick = () => fireEvent.press(screen.getByTestId('leave.dialog.type.sick'));

  // Waits for the list to settle before opening the dialog, so that one page 1 request is already
  // on record when a test starts counting.
  async function openDialog() {
    serve({ 1: [leave(1)] }, 1);
    open();
    await waitFor(() => expect(rowIds()).toEqual(['1']));
    fireEvent.press(screen.getByTestId('leave.apply'));
  }

  test('no leave type: "Validation Error" and nothing sent', async () => {
    await openDialog();
    submit();
    expect(dialogsFake.last).toMatchObject({
      title: 'Validation Error',
      message: 'Please select a leave type.',
    });
    // The missing type has to stop the submit before any upload starts.
    expect(uploadFake.calls).toHaveLength(0);
  });

  test('parts in order; the photo with the picker defaults; the opening day when untouched', async () => {
    // The clock must be faked to fix the day, but these three stay real so that promises and the
    // fakes' replies can still go through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Months count from zero, so this is 5 January 2027, ten minutes before midnight in local
    // time.
    jest.setSystemTime(new Date(2027, 0, 5, 23, 50));
    try {
      await openDialog();
      imagePickerFake.answerNext({ kind: 'picked', files: [{ uri: 'file:///p/1' }] });
      fireEvent.press(screen.getByTestId('leave.dialog.image'));
      await screen.findByTestId('leave.dialog.preview');
      chooseSick();
      // Past midnight: the opening day is still the one sent.
      jest.setSystemTime(new Date(2027, 0, 6, 0, 10));
      // A refusal is enough here, since only the parts sent matter and it avoids the reload that
      // follows a success.
      uploadFake.reply({ status: 0, message: 'Not now' });
      submit();
      await waitFor(() => expect(uploadFake.calls).toHaveLength(1));
      expect(uploadFake.calls[0].url).toBe(STORE);
      // Comparing whole arrays pins the order as well as the content. The picked file has only a
      // uri, so type and name are the defaults filled in on sending; the untouched reason goes out
      // as an empty text, not left out.
      expect(uploadFake.calls[0].parts).toEqual([
        { kind: 'text', name: 'driver_id', value: '1' },
        { kind: 'text', name: 'leave_date', value: '2027-01-05' },
        { kind: 'text', name: 'reason', value: '' },
        { kind: 'text', name: 'leave_type', value: 'sick' },
        {
          kind: 'file',
          name: 'photo',
          file: { uri: 'file:///p/1', type: 'image/jpeg', name: 'photo.jpg' },
        },
      ]);
      expect(imagePickerFake.requests[0]).toMatchObject({ title: 'Select Image' });
    } finally {
      // Sits in finally so that a failed check does not leave the faked clock running for the
      // tests after it.
      jest.useRealTimers();
    }
  });

  test('without a photo there is no photo part', async () => {
    await openDialog();
    chooseSick();
    uploadFake.reply({ status: 0, message: 'x' });
    submit();
    await waitFor(() => expect(uploadFake.calls).toHaveLength(1));
    expect(uploadFake.namesOf(uploadFake.calls[0])).toEqual([
      'driver_id',
      'leave_date',
      'reason',
      'leave_type',
    ]);
  });

  test('the date picker: no day before today, a past day refused, tomorrow taken, cancel keeps', async () => {
    await openDialog();
    const today = new Date();
    fireEvent.press(screen.getByTestId('leave.dialog.date'));
    // Compared as day strings, because the screen takes its own current time a little later than
    // the test does.
    expect(datePickerFake.last?.minimumDate?.toDateString()).toBe(today.toDateString());
    // Hands over a past day directly, which a picker honouring minimumDate would not offer, to
    // reach the screen's own check.
    act(() => datePickerFake.confirm(new Date(today.getTime() - 24 * 3600 * 1000)));
    expect(dialogsFake.last).toMatchObject({
      title: 'Invalid Date',
      message: 'You cannot select a past date.',
    });
    expect(datePickerFake.visible).toBe(false);
    // Day overflow rolls over by itself: on 31 January this asks for day 32 and gets 1 February.
    // Nine o'clock keeps it clear of midnight.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 9);
    fireEvent.press(screen.getByTestId('leave.dialog.date'));
    act(() => datePickerFake.confirm(tomorrow));
    // Taken after the past-date alert, so an equal count later proves that cancelling raised no
    // alert. The upload then shows that tomorrow was kept.
    const shown = dialogsFake.shown.length;
    fireEvent.press(screen.getByTestId('leave.dialog.date'));
    act(() => datePickerFake.cancel());
    expect(dialogsFake.shown).toHaveLength(shown);
    chooseSick();
    uploadFake.reply({ status: 0, message: 'x' });
    submit();
    await waitFor(() => expect(uploadFake.calls).toHaveLength(1));
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(uploadFake.fieldsOf(uploadFake.calls[0])).toContainEqual([
      'leave_date',
      `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`,
    ]);
  });

  test.each([
    [
      'status 0',
      () => uploadFake.reply({ status: 0, message: 'Already on leave' }),
      'Already on leave',
    ],
    ['status "0"', () => uploadFake.reply({ status: '0', message: 'Refused' }), 'Refused'],
    ['status "false"', () => uploadFake.reply({ status: 'false', message: 'No' }), 'No'],
    [
      'a refusal without a message',
      () => uploadFake.reply({ status: 0 }),
      'Sorry, something went wrong. Please try again.',
    ],
    [
      'HTTP 500',
      () => uploadFake.reply({ status: 1 }, 500),
      'Sorry, something went wrong. Please try again.',
    ],
    [
      'malformed JSON',
      () => uploadFake.replyText('{"status":'),
      'Sorry, something went wrong. Please try again.',
    ],
    ['no answer', () => uploadFake.failNext(), 'Sorry, something went wrong. Please try again.'],
  ])(
    '%s: "Error", the dialog keeps its entries and Submit comes back',
    async (row, arrange, message) => {
      if (['HTTP 500', 'malformed JSON', 'no answer'].includes(row))
        expectWarnings(/^api: POST driver\/driver_leaves_store failed: /);
      await openDialog();
      chooseSick();
      fireEvent.changeText(screen.getByTestId('leave.dialog.reason'), 'Fever');
      arrange();
      submit();
      await waitFor(() => expect(dialogsFake.last).toMatchObject({ title: 'Error', message }));
      expect(screen.getByTestId('leave.dialog.reason').props.value).toBe('Fever');
      expect(screen.getByTestId('leave.dialog.submit').props.accessibilityState.disabled).toBe(
        false,
      );
      expect(stackNames()).toEqual(['Home', 'Leave']);
    },
  );

  test('Cancel hides the dialog with its entries; opened again they are there', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('leave.dialog.reason'), 'Wedding');
    fireEvent.press(screen.getByTestId('leave.dialog.cancel'));
    // The field is gone from the tree while hidden, so the text found again below must come from
    // state kept outside it.
    expect(screen.queryByTestId('leave.dialog.reason')).toBeNull();
    fireEvent.press(screen.getByTestId('leave.apply'));
    expect(screen.getByTestId('leave.dialog.reason').props.value).toBe('Wedding');
  });

  test('a stored leave: "Success", one send however often pressed, a fresh Leave reloading page 1', async () => {
    await openDialog();
    chooseSick();
    fireEvent.changeText(screen.getByTestId('leave.dialog.reason'), 'Fever');
    // Keeps the upload unanswered so the extra presses fall while the first send is still running.
    const release = uploadFake.hold();
    uploadFake.reply({ status: 1, message: 'ok' });
    // A route's key belongs to one instance of a screen. The names stay Home and Leave after the
    // reload, so only a changed key shows that Leave was replaced.
    const before = rootRoutes()[1].key;
    submit();
    await screen.findByTestId('leave.dialog.sending');
    submit();
    submit();
    await act(async () => release());
    await waitFor(() =>
      expect(dialogsFake.last).toMatchObject({
        title: 'Success',
        message: 'Leave record added successfully',
      }),
    );
    expect(uploadFake.calls).toHaveLength(1);
    expect(stackNames()).toEqual(['Home', 'Leave']);
    expect(rootRoutes()[1].key).not.toBe(before);
    // The second request for page 1 comes from the fresh screen, which is how the new leave gets
    // into the list.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
    fireEvent.press(screen.getByTestId('leave.apply'));
    // The new instance starts with new dialog state, so 'Fever' is gone, unlike after Cancel.
    expect(screen.getByTestId('leave.dialog.reason').props.value).toBe('');
  });

  test.each([
    {
      name: 'a screen laid over Leave meanwhile stays on top: only Leave itself is replaced',
      // The cast only quiets the type check on the route's parameters.
      move: () => navigationRef.navigate('BookingRequest', { trip_id: 5 } as never),
      stack: ['Home', 'Leave', 'BookingRequest'],
    },
    {
      name: 'a reply after the screen closed only alerts',
      move: () => navigationRef.goBack(),
      stack: ['Home'],
    },
  ])('$name', async ({ move, stack }) => {
    await openDialog();
    chooseSick();
    const release = uploadFake.hold();
    uploadFake.reply({ status: 1, message: 'ok' });
    submit();
    // The upload must have started before the screen moves; otherwise the reply would not be
    // arriving at a covered or closed Leave.
    await waitFor(() => expect(uploadFake.calls).toHaveLength(1));
    act(() => move());
    await act(async () => release());
    await waitFor(() => expect(dialogsFake.last?.title).toBe('Success'));
    // In the first case the reply must not pull Leave over BookingRequest, and in the second it
    // must not bring back a screen the driver has left.
    expect(stackNames()).toEqual(stack);
  });
});
