/*
 * Runs the rating page inside the app's navigation with faked HTTP and dialogs, and checks what it
 * shows, what it posts and where it leads. A test opens the page with a bill as the route's data,
 * presses and types by testID, then awaits `tick()` so that the reply and the navigation settle
 * before the sent bodies and the stack are read. A successful reply is set up before each test;
 * the failure cases replace it or make the next call fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../core/config';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { dialogsFake } from '../platform/dialogs/fake';
import { httpFake } from '../platform/http/fake';
import { FILLS_BUTTON, loaderLayout } from '../ui/testing';
import { expectWarnings } from '../platform/testing/console';

const RATE = config.api_url + config.add_rating;

/**
 * The two ids differ, so a sent `trip_id` of 11 proves that the page takes `id` and not the text
 * 'KC-11'.
 */
const bill = {
  id: 11,
  trip_id: 'KC-11',
  customer: { first_name: 'Asha', overall_ratings: 4.5, profile_picture: 'asha.png' },
};

function openRating(data: Record<string, unknown> = bill) {
  return renderApp({
    routes: [{ name: 'Rating', params: { data } }],
    screens: placeholderScreens(['Rating']),
  });
}

const sent = () => httpFake.callsTo(config.add_rating).map((c) => c.json);

beforeEach(() => {
  // The fake clock comes before any render, so timers started by the page run on it.
  jest.useFakeTimers();
  resetAppState();
  httpFake.reply('POST', RATE, {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the customer, the untouched rating 5 and an empty comment are sent; then Home alone', async () => {
  openRating();
  expect(screen.getByTestId('rating.name')).toHaveTextContent('Asha');
  expect(screen.getByTestId('rating.overall')).toHaveTextContent('4.5');
  expect(screen.getByTestId('rating.picture').props.source).toEqual({
    uri: `${config.img_url}asha.png`,
  });
  expect(screen.getByTestId('rating.stars.label')).toHaveTextContent('Wow');
  fireEvent.press(screen.getByTestId('rating.submit'));
  // Read before the tick, while the post is still unanswered: the press sets `busy` synchronously,
  // and the reply would end it.
  expect(screen.getByTestId('rating.submit.loader')).toBeTruthy();
  expect(loaderLayout(screen.getByTestId, 'rating.submit')).toEqual(FILLS_BUTTON);
  await tick();
  expect(sent()).toEqual([{ trip_id: 11, ratings: 5, comments: '' }]);
  expect(stackNames()).toEqual(['Home']);
});

test.each([
  [1, 'Terrible'],
  [2, 'Bad'],
  [3, 'OK'],
  [4, 'Good'],
  [5, 'Wow'],
])('star %p reads %p and is sent', async (star, label) => {
  openRating();
  fireEvent.press(screen.getByTestId(`rating.stars.star.${star}`));
  expect(screen.getByTestId('rating.stars.label')).toHaveTextContent(label);
  fireEvent.changeText(screen.getByTestId('rating.comment'), 'Polite');
  fireEvent.press(screen.getByTestId('rating.submit'));
  await tick();
  expect(sent()).toEqual([{ trip_id: 11, ratings: star, comments: 'Polite' }]);
});

test('a customer without a rating reads New; without a picture the placeholder shows', () => {
  openRating({ id: 3, customer: { first_name: 'Ben', overall_ratings: '0', profile_picture: '' } });
  expect(screen.getByTestId('rating.overall')).toHaveTextContent('New');
  // `toBe` asks for the very same object, so a lookalike source built from an empty picture name
  // would not pass.
  expect(screen.getByTestId('rating.picture').props.source).toBe(config.profile);
});

test.each([
  ['an HTTP error', () => httpFake.reply('POST', RATE, {}, 500)],
  ['no answer', () => httpFake.failNext()],
])(
  '%s: the alert; Submit is back with the comment kept, and sends once more',
  async (_n, arrange) => {
    expectWarnings(/^api: POST driver\/add_rating failed: /);
    arrange();
    openRating();
    fireEvent.press(screen.getByTestId('rating.stars.star.2'));
    fireEvent.changeText(screen.getByTestId('rating.comment'), 'Late');
    fireEvent.press(screen.getByTestId('rating.submit'));
    await tick();
    expect(dialogsFake.shown.map((d) => d.title)).toEqual(['Sorry something went wrong']);
    expect(screen.getByTestId('rating.comment').props.value).toBe('Late');
    expect(stackNames()).toEqual(['Rating']);
    // The second press can send only because the failed call released the page's `sending` flag;
    // this reply lets it succeed.
    httpFake.reply('POST', RATE, {});
    fireEvent.press(screen.getByTestId('rating.submit'));
    await tick();
    // The failed attempt counts as a call too, hence two bodies; their equality shows that star 2
    // and the comment outlived the failure.
    expect(sent()).toEqual([
      { trip_id: 11, ratings: 2, comments: 'Late' },
      { trip_id: 11, ratings: 2, comments: 'Late' },
    ]);
    expect(stackNames()).toEqual(['Home']);
  },
);

test('the close glyph goes Home and sends nothing', async () => {
  openRating();
  fireEvent.press(screen.getByTestId('rating.close'));
  await tick();
  expect(stackNames()).toEqual(['Home']);
  expect(sent()).toEqual([]);
});
