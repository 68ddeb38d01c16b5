/*
 * Drives the training list and its details page through the rendered app, with the tutorials reply
 * served by a fake and the video player replaced by a recording one. A test serves the reply,
 * opens a page and then awaits tick, since the loader gives way to rows only once that has run.
 * The cases without a video open the details page directly with a handmade row. Fake timers and
 * the app state are set afresh before each test, because the language and the players are shared
 * module state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { currentRoute, resetAppState, stackNames } from '../app/testing/renderApp';
import { setLanguage } from '../core/strings';
import { videoPlayerFake } from '../platform/video-player/fake';
import { callsTo, openPage, serve, tick } from './testing';

/**
 * Twelve copies make 756 characters, far more than four lines hold. The text ends in a blank,
 * which is why the details test compares with LONG.trim().
 */
const LONG = 'Check the tyres, the lights and the charge before every shift. '.repeat(12);
/**
 * The second entry has an empty picture and a null file, so one reply covers both the full and the
 * bare row.
 */
const tutorials = [
  {
    id: 1,
    title: 'Starting a trip',
    description: LONG,
    thumbnail_image: 'thumb1.png',
    file: 'clip.webm',
  },
  { id: 2, title: 'Rules of the road', description: 'Read them.', thumbnail_image: '', file: null },
];

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
});

afterEach(() => {
  jest.useRealTimers();
});

test('in Arabic the list still asks for English; loader, then the rows, a missing picture leaving its box empty', async () => {
  setLanguage('ar');
  AppGlobals.lang = 'ar';
  serve(config.tutorials, { json: { status: 1, result: tutorials } });
  openPage({ name: 'Training' });
  expect(screen.getByTestId('training.loader')).toBeTruthy();
  await tick(0);
  expect(callsTo(config.tutorials)[0].json).toEqual({ lang: 'en' });
  expect(screen.queryByTestId('training.loader')).toBeNull();
  expect(screen.getByText('Starting a trip')).toBeTruthy();
  expect(screen.getByText(LONG).props.numberOfLines).toBe(4);
  const pictures = screen.UNSAFE_getAllByType(Image);
  // A set ignores how many Image elements share an address. Had the second row drawn a picture
  // from its empty name, the bare config.img_url would appear here as a second member.
  expect(new Set(pictures.map((p) => (p.props.source as { uri: string }).uri))).toEqual(
    new Set([config.img_url + 'thumb1.png']),
  );
});

test('an entry with a video: the player of its file, still until play is pressed; back releases it', async () => {
  serve(config.tutorials, { json: { status: 1, result: tutorials } });
  openPage({ name: 'Training' });
  await tick(0);
  fireEvent.press(screen.getByTestId('training.row.1'));
  await tick(0);
  expect(currentRoute()).toEqual({ name: 'TrainingDetails', params: { data: tutorials[0] } });
  expect(screen.getByTestId('training_details.title_text')).toHaveTextContent('Starting a trip');
  expect(screen.getByTestId('training_details.description')).toHaveTextContent(LONG.trim());
  expect(screen.getByTestId('training_details.video')).toBeTruthy();
  // Held in a variable before going back, so that the same player can still be examined once its
  // page is gone.
  const player = videoPlayerFake.last;
  expect(player).toMatchObject({ uri: config.img_url + 'clip.webm', playing: false, commands: [] });

  fireEvent.press(screen.getByTestId('training_details.play'));
  expect(player?.playing).toBe(true);
  expect(screen.getByTestId('training_details.play').props.accessibilityLabel).toBe('Pause');
  fireEvent.press(screen.getByTestId('training_details.play'));
  expect(player?.commands).toEqual(['play', 'pause']);
  // The third press leaves the video playing, so the check after going back shows that leaving
  // stops a running player, not one already paused.
  fireEvent.press(screen.getByTestId('training_details.play'));

  fireEvent.press(screen.getByTestId('training_details.back'));
  await tick(0);
  expect(stackNames()).toEqual(['Home', 'Training']);
  expect(player).toMatchObject({ released: true, playing: false });
  expect(videoPlayerFake.players).toHaveLength(1);
  // Still one request: returning uncovers the list that stayed mounted beneath, and the details
  // page draws from the row it was given.
  expect(callsTo(config.tutorials)).toHaveLength(1);
});

test.each([
  ['null', null],
  ['absent', undefined],
  ['empty', ''],
  ['the text "null"', 'null'],
])('a file %s shows the description alone', async (_, file) => {
  openPage({
    name: 'TrainingDetails',
    params: { data: { id: 3, title: 'Text only', description: 'Just read this.', file } },
  });
  await tick(0);
  expect(screen.getByTestId('training_details.description')).toHaveTextContent('Just read this.');
  expect(screen.queryByTestId('training_details.video')).toBeNull();
  expect(screen.queryByTestId('training_details.play')).toBeNull();
  expect(videoPlayerFake.players).toHaveLength(0);
});
