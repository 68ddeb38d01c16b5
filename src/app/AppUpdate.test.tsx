/*
 * Mounts the update route over the linking fake and presses its button, once with the store page
 * opening and once with the open rejected. The fake's list of opened addresses is what both tests
 * judge the press by.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { linkingFake } from '../platform/linking/fake';
import { placeholderScreens, renderApp, resetAppState } from './testing/renderApp';
import { expectWarnings } from '../platform/testing/console';

// Every screen but the ones under test stands in as a plain placeholder.
const screens = placeholderScreens(['AppUpdate']);

const URL = 'https://play.google.com/store/apps/details?id=com.kavalo.cabdriver';

beforeEach(() => {
  resetAppState();
});

afterEach(() => jest.restoreAllMocks());

test('"Update New Version" opens the store page it was given', async () => {
  renderApp({ screens, routes: [{ name: 'AppUpdate', params: { url: URL } }] });
  fireEvent.press(screen.getByText('Update New Version'));
  await act(async () => {});
  expect(linkingFake.opened).toEqual([URL]);
});

test('an address that cannot be opened changes nothing', async () => {
  expectWarnings(/^Store page could not be opened /);
  linkingFake.failNext();
  renderApp({ screens, routes: [{ name: 'AppUpdate', params: { url: URL } }] });
  fireEvent.press(screen.getByTestId('app_update.update'));
  // The rejection reaches the screen's handler in a later promise callback, so this empty async
  // act lets it run before the checks.
  await act(async () => {});
  expect(linkingFake.opened).toEqual([]);
  expect(screen.getByTestId('app_update.update')).toBeTruthy();
});
