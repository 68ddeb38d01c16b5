/*
 * Checks the three navigation helpers by the stack, the tab and the parameters they leave behind
 * in a rendered app. Placeholder screens record their navigation objects in mockScreens while
 * rendering, and as() hands one out so that a test can call navigateTo as that screen; the same
 * name can resolve differently from a tab and from a stack screen. That is why renderApp has to
 * run before as(). resetTo and replaceTop need no screen, since they go through navigationRef. The
 * last group checks the route table itself: its size, its start and that its names open.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';

import {
  navigateTo,
  navigationRef,
  replaceTop,
  resetTo,
  type RootRouteName,
  type ScreenNavigation,
} from './navigation';
import {
  currentRoute,
  placeholderScreens,
  renderApp,
  resetAppState,
  rootRoutes,
  ROUTE_NAMES,
  shownTab,
  stackNames,
} from '../app/testing/renderApp';

// Every screen but the ones under test stands in as a plain placeholder.
const screens = placeholderScreens();

// Every placeholder screen records its own navigation object, so a test can act as that screen
// (a tab screen's navigation is the tab navigator's, a stack screen's the stack's).
const mockScreens = new Map<string, ScreenNavigation>();
// Jest hoists this call above the imports, so the factory loads what it needs through
// requireActual. It may refer to mockScreens because the name begins with "mock", and the map is
// first touched when a placeholder renders, after the constant is set.
jest.mock('../app/testing/Placeholder', () => {
  const actual = jest.requireActual('../app/testing/Placeholder');
  const nav = jest.requireActual('@react-navigation/native');
  function ProbePlaceholder() {
    const navigation = nav.useNavigation();
    const route = nav.useRoute();
    // Bookings, NewBookings and More exist both as tabs and as stack routes, so the name alone
    // would let one overwrite the other in the map.
    const where = navigation.getState()?.type === 'tab' ? 'tab' : 'stack';
    mockScreens.set(`${where}:${route.name}`, navigation);
    return <actual.default />;
  }
  return { __esModule: true, default: ProbePlaceholder };
});

function as(key: string): ScreenNavigation {
  const navigation = mockScreens.get(key);
  if (!navigation) throw new Error(`screen ${key} is not mounted`);
  return navigation;
}

beforeEach(() => {
  // Navigation objects of the previous test's tree must not be found by as().
  mockScreens.clear();
  resetAppState();
});

describe('navigateTo', () => {
  test('returns to a route already on the stack, closing the screens above it', () => {
    renderApp({ screens, routes: [{ name: 'Home' }, { name: 'Wallet' }, { name: 'Earnings' }] });
    // Going back relies on the pop option that navigateTo passes; without it a second Wallet would
    // be pushed on top of Earnings.
    act(() => navigateTo(as('stack:Earnings'), 'Wallet'));
    expect(stackNames()).toEqual(['Home', 'Wallet']);
  });

  test('pushes a route that is not on the stack', () => {
    renderApp({ screens, routes: [{ name: 'Home' }, { name: 'Wallet' }] });
    act(() => navigateTo(as('stack:Wallet'), 'Trip', { trip_id: 7, from: 'home' }));
    expect(stackNames()).toEqual(['Home', 'Wallet', 'Trip']);
    expect(currentRoute()).toEqual({ name: 'Trip', params: { trip_id: 7, from: 'home' } });
  });

  test('a route on top gets the new parameters and no second copy', () => {
    renderApp({ screens, routes: [{ name: 'Home' }, { name: 'Trip', params: { trip_id: 1 } }] });
    act(() => navigateTo(as('stack:Trip'), 'Trip', { trip_id: 2 }));
    expect(stackNames()).toEqual(['Home', 'Trip']);
    expect(currentRoute()?.params).toEqual({ trip_id: 2 });
    // The line above reads the navigation state; this one shows that the mounted screen has
    // received the parameters too.
    expect(screen.getByTestId('placeholder.Trip.params')).toHaveTextContent('{"trip_id":2}');
  });

  test('from a tab screen a tab name switches tabs and closes what is stacked above Home', () => {
    renderApp({
      screens,
      routes: [{ name: 'Home' }, { name: 'BookingRequest', params: { trip_id: 3 } }],
    });
    // The Dashboard tab stays mounted under the booking request and opens NewBookings.
    act(() => navigateTo(as('tab:Dashboard'), 'NewBookings', { trip_id: 3 }));
    // NewBookings is also a stack route, so a name resolved against the stack would have left a
    // third route here. From a tab it becomes a move to Home with a nested screen, which closes
    // BookingRequest.
    expect(stackNames()).toEqual(['Home']);
    expect(shownTab()).toBe('NewBookings');
    expect(currentRoute()).toEqual({ name: 'NewBookings', params: { trip_id: 3 } });
  });

  test.each(['Bookings', 'More'] as const)('from a tab screen "%s" is the tab', (tab) => {
    renderApp({ screens, routes: [{ name: 'Home' }] });
    act(() => navigateTo(as('tab:Dashboard'), tab));
    expect(stackNames()).toEqual(['Home']);
    expect(shownTab()).toBe(tab);
  });

  test('from a stack screen "Dashboard" shows Home on its first tab', () => {
    // Home starts on Bookings, its second tab, so ending on Dashboard proves a switch of tabs and
    // not just that the routes above were closed.
    renderApp({
      screens,
      routes: [
        {
          name: 'Home',
          state: { index: 1, routes: [{ name: 'Dashboard' }, { name: 'Bookings' }] },
        },
        { name: 'Bill', params: { trip_id: 4 } },
        { name: 'Rating', params: { data: { trip_id: 4 } } },
      ],
    });
    act(() => navigateTo(as('stack:Rating'), 'Dashboard'));
    expect(stackNames()).toEqual(['Home']);
    expect(shownTab()).toBe('Dashboard');
  });

  test('from a stack screen the other tab names are stack routes of their own', () => {
    renderApp({ screens, routes: [{ name: 'Home' }, { name: 'Wallet' }] });
    act(() => navigateTo(as('stack:Wallet'), 'Bookings'));
    expect(stackNames()).toEqual(['Home', 'Wallet', 'Bookings']);
    // Home's own tab has not moved: the name was taken as a stack route.
    expect(shownTab()).toBe('Dashboard');
  });

  test('several navigations in one turn apply in order; the screen opened shows the last parameters', () => {
    renderApp({ screens, routes: [{ name: 'Home' }, { name: 'Wallet' }] });
    // The stack grows to Trip with 1, the same Trip takes 2, Chat is pushed, and the last call
    // closes Chat and hands 3 to the Trip beneath it.
    act(() => {
      navigateTo(as('stack:Wallet'), 'Trip', { trip_id: 1 });
      navigateTo(as('stack:Wallet'), 'Trip', { trip_id: 2 });
      navigateTo(as('stack:Wallet'), 'Chat', { trip_id: 2 });
      navigateTo(as('stack:Wallet'), 'Trip', { trip_id: 3 });
    });
    expect(stackNames()).toEqual(['Home', 'Wallet', 'Trip']);
    expect(screen.getAllByTestId('placeholder.Trip')).toHaveLength(1);
    expect(screen.getByTestId('placeholder.Trip.params')).toHaveTextContent('{"trip_id":3}');
  });
});

describe('resetTo and replaceTop', () => {
  test('a reset from a tab screen replaces the whole root stack by one route', () => {
    renderApp({ screens, routes: [{ name: 'Home' }] });
    // Establishes the case under test: this screen belongs to the tab navigator, yet the reset has
    // to replace the root stack.
    expect(as('tab:Dashboard').getState()?.type).toBe('tab');
    act(() => resetTo('CheckPhone'));
    expect(stackNames()).toEqual(['CheckPhone']);
  });

  test('a reset from deep in the stack leaves exactly the one route with its parameters', () => {
    renderApp({ screens, routes: [{ name: 'Home' }, { name: 'Wallet' }, { name: 'Earnings' }] });
    act(() => resetTo('VehicleDocument', { id: '17' }));
    // A route in the state also carries a generated key, hence the partial match; the array still
    // has to hold exactly one route.
    expect(rootRoutes()).toEqual([
      expect.objectContaining({ name: 'VehicleDocument', params: { id: '17' } }),
    ]);
  });

  test('replaceTop puts a fresh instance in place of the top route and keeps the rest', () => {
    renderApp({ screens, routes: [{ name: 'Home' }, { name: 'Leave' }] });
    // The names are the same before and after, so the route's key is what tells a fresh instance
    // from the old one.
    const before = rootRoutes()[1]?.key;
    act(() => replaceTop('Leave'));
    const routes = rootRoutes();
    expect(routes.map((r) => r.name)).toEqual(['Home', 'Leave']);
    expect(routes[1]?.key).not.toBe(before);
  });
});

describe('the route table', () => {
  // Parameters for the routes that read some; the rest open without.
  const params: Partial<Record<RootRouteName, object>> = {
    AppUpdate: { url: 'https://example.test/app' },
    BookingRequest: { trip_id: 1 },
    Trip: { trip_id: 1 },
    SharedTrip: { trip_id: 1 },
    Chat: { trip_id: 1 },
    Bill: { trip_id: 1 },
    Rating: { data: {} },
    Qrpay: { qrImageData: 'x', qrId: 1 },
    Password: { phone_number: '+919999999999' },
    OTP: { otp: '1234', from: 'forgot' },
    ResetPassword: { id: 1 },
    VehicleDetails: { id: 1 },
    VehicleDocument: { id: 1 },
    DriverVerification: { id: 1 },
    DriverApproved: { id: 1 },
    DocumentUpload: {
      slug: 'id_proof',
      path: 'p',
      status: 14,
      table: 't',
      find_field: 'f',
      find_value: 1,
      status_field: 's',
    },
    Paypal: { amount: 10 },
    FaqDetails: { data: {} },
    TrainingDetails: { data: {} },
    NotificationDetails: { data: {} },
  };

  test('holds the 72 routes, each name once', () => {
    expect(ROUTE_NAMES).toHaveLength(72);
    // The length alone would still hold if one name stood twice in place of another.
    expect(new Set(ROUTE_NAMES).size).toBe(72);
  });

  test('the app starts on "Splash" alone, every route registered, no header, the slide', () => {
    renderApp();
    const root = navigationRef.getRootState();
    expect(root?.routes.map((r) => r.name)).toEqual(['Splash']);
    // Array equality includes the order, so the routes must be registered in the order of
    // ROUTE_NAMES.
    expect(root?.routeNames).toEqual([...ROUTE_NAMES]);
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: false,
      animation: 'slide_from_right',
    });
  });

  test('every route name opens its screen from a stack screen', () => {
    renderApp({ screens, routes: [{ name: 'Profile' }] });
    const opened: string[] = [];
    for (const name of ROUTE_NAMES) {
      if (name === 'Profile') continue;
      // The Profile screen is looked up afresh on each round, because the reset below mounts a new
      // instance that records its own navigation object.
      act(() => {
        // The typed helper is exercised per route elsewhere; here every name goes through it.
        (navigateTo as (n: ScreenNavigation, r: string, p?: object) => void)(
          as('stack:Profile'),
          name,
          params[name],
        );
      });
      // For Home the current route is the tab inside it, so the top of the root stack is accepted
      // as well.
      if (currentRoute()?.name === name || stackNames().at(-1) === name) opened.push(name);
      act(() => resetTo('Profile'));
    }
    // 72 names less Profile, which is skipped as the screen the moves start from.
    expect(opened).toHaveLength(71);
  });
});
