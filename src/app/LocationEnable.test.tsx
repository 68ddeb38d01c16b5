/*
 * Puts the location screen on top of the real splash and presses its button on each platform.
 * Android goes through the system prompt, iOS and the web through a position request, and both
 * outcomes are read from the route stack: success leaves the splash alone, failure keeps both
 * routes. The clock is faked, so promise work moves on only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appControlFake } from '../platform/app-control/fake';
import { dialogsFake } from '../platform/dialogs/fake';
import { locationFake } from '../platform/location/fake';
import {
  freshAppOnFakeTimers,
  placeholderScreens,
  renderApp,
  stackNames,
} from './testing/renderApp';

// Every screen but the ones under test stands in as a plain placeholder.
const screens = placeholderScreens(['Splash', 'LocationEnable']);

/**
 * Advancing by 0 ms passes no time but lets the pending promise callbacks run, so the prompt or
 * the fix has been answered when this returns.
 */
const pressEnable = async () => {
  fireEvent.press(screen.getByTestId('location_enable.enable_gps'));
  await act(() => jest.advanceTimersByTimeAsync(0));
};

freshAppOnFakeTimers();

test('asks the driver, by name of the app, to switch on the GPS', async () => {
  renderApp({ screens, routes: [{ name: 'Splash' }, { name: 'LocationEnable' }] });
  // The page's animation draws once its player's code has loaded.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('location_enable.message')).toHaveTextContent(
    'Please allow Kavalo Cab Driver to enable your GPS for accurate pickup.',
  );
  expect(screen.getByText('Enable GPS')).toBeTruthy();
});

describe('Android', () => {
  beforeEach(() => appControlFake.setPlatform('android'));

  // The second row shows that the prompt is requested even with location already on: the screen
  // does not check first, and relies on the answer.
  test.each([
    ['accepted', false, true],
    ['location already on', true, true],
  ])('prompt %s: back to the splash, which types afresh', async (_case, on, agree) => {
    locationFake.setEnabled(on);
    locationFake.promptAnswer(agree);
    renderApp({ screens, routes: [{ name: 'Splash' }, { name: 'LocationEnable' }] });
    await pressEnable();
    expect(locationFake.prompts).toEqual([{ interval: 10000, fastestInterval: 5000 }]);
    expect(stackNames()).toEqual(['Splash']);
    // The whole text must be the single letter. The typing has started over, and the clock has not
    // moved far enough for a second one.
    expect(screen.getByTestId('splash.line1')).toHaveTextContent('P');
  });

  test('prompt declined: the screen stays and may be pressed again', async () => {
    locationFake.setEnabled(false);
    locationFake.promptAnswer(false);
    renderApp({ screens, routes: [{ name: 'Splash' }, { name: 'LocationEnable' }] });
    await pressEnable();
    expect(stackNames()).toEqual(['Splash', 'LocationEnable']);
    // The same mounted screen is pressed again with a new answer, so a refusal must leave nothing
    // behind that blocks the button.
    locationFake.promptAnswer(true);
    await pressEnable();
    expect(stackNames()).toEqual(['Splash']);
  });
});

// The screen singles out Android only, so these two platforms share one path and one set of
// expectations.
describe.each(['ios', 'web'] as const)('%s', (platform) => {
  beforeEach(() => appControlFake.setPlatform(platform));

  test('a position fix leads back to the splash', async () => {
    renderApp({ screens, routes: [{ name: 'Splash' }, { name: 'LocationEnable' }] });
    await pressEnable();
    expect(locationFake.fixRequests).toEqual([{ enableHighAccuracy: false, timeout: 10000 }]);
    expect(stackNames()).toEqual(['Splash']);
  });

  test('no fix: "Please try again once", and the screen stays', async () => {
    // Makes the position request reject, which the screen answers with a dialog and no navigation.
    locationFake.failNextFix();
    renderApp({ screens, routes: [{ name: 'Splash' }, { name: 'LocationEnable' }] });
    await pressEnable();
    expect(dialogsFake.last?.title).toBe('Please try again once');
    expect(stackNames()).toEqual(['Splash', 'LocationEnable']);
  });
});
