/*
 * Opens the app on Home with placeholder screens and drives the tab bar by the test IDs that
 * TabButton sets. The label tests rest on TabButton drawing its text only while selected, so a
 * missing label node means an unselected tab. The press tests follow a tap through the haptic to
 * the navigator, then check which screens are mounted. App state is reset before each test,
 * because the language and the recorded haptics are shared between them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { hapticsFake } from '../platform/haptics/fake';
import { AppGlobals } from '../core/globals';
import { placeholderScreens, renderApp, resetAppState, shownTab } from './testing/renderApp';

// Every screen but the ones under test stands in as a plain placeholder.
const screens = placeholderScreens();

beforeEach(() => {
  resetAppState();
});

const labelOf = (route: string) => screen.queryByTestId(`tab.${route}.label`);

describe('labels', () => {
  test.each([
    ['ar', 'بيت', 'الحجوزات', 'المزيد'],
    ['en', 'Dashboard', 'Bookings', 'More'],
    ['fr', 'Dashboard', 'Bookings', 'More'],
  ])('lang %s: the selected tab shows its label', (lang, dashboard, bookings, more) => {
    // Set before the render, since TabNavigator reads the language as it draws. "fr" expects the
    // English words because tabItems only singles out "ar".
    AppGlobals.lang = lang;
    renderApp({ screens, routes: [{ name: 'Home' }] });
    expect(labelOf('Dashboard')).toHaveTextContent(dashboard);
    fireEvent.press(screen.getByTestId('tab.NewBookings'));
    // This label has the same text in both languages, so it is no column of the table.
    expect(labelOf('NewBookings')).toHaveTextContent('New Trips');
    fireEvent.press(screen.getByTestId('tab.Bookings'));
    expect(labelOf('Bookings')).toHaveTextContent(bookings);
    fireEvent.press(screen.getByTestId('tab.More'));
    expect(labelOf('More')).toHaveTextContent(more);
  });

  test('an unselected tab draws no label at all', () => {
    renderApp({ screens, routes: [{ name: 'Home' }] });
    expect(labelOf('Dashboard')).toBeTruthy();
    for (const route of ['NewBookings', 'Bookings', 'More']) expect(labelOf(route)).toBeNull();
    expect(screen.getByTestId('tab.Dashboard')).toBeSelected();
    expect(screen.getByTestId('tab.More')).not.toBeSelected();
  });
});

describe('pressing', () => {
  test('each press gives a light haptic; a second press on the selected tab keeps it', () => {
    renderApp({ screens, routes: [{ name: 'Home' }] });
    fireEvent.press(screen.getByTestId('tab.Bookings'));
    fireEvent.press(screen.getByTestId('tab.Bookings'));
    // TabButton gives the haptic before it hands the press on, so the second press counts although
    // the tab does not change.
    expect(hapticsFake.impacts).toEqual(['impactLight', 'impactLight']);
    expect(shownTab()).toBe('Bookings');
  });

  test('a tab mounts when first shown and stays mounted behind the others', () => {
    renderApp({ screens, routes: [{ name: 'Home' }] });
    // Without this option a screen behind another tab could look the same as one that never
    // mounted.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('placeholder.Dashboard')).toBeTruthy();
    expect(screen.queryByTestId('placeholder.NewBookings', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('tab.NewBookings'));
    fireEvent.press(screen.getByTestId('tab.More'));
    expect(screen.getByTestId('placeholder.Dashboard', hidden)).toBeTruthy();
    expect(screen.getByTestId('placeholder.NewBookings', hidden)).toBeTruthy();
    // Bookings was never pressed, so the lazy navigator has not mounted it, while NewBookings
    // stays mounted behind More.
    expect(screen.queryByTestId('placeholder.Bookings', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('tab.Dashboard'));
    expect(shownTab()).toBe('Dashboard');
  });
});
