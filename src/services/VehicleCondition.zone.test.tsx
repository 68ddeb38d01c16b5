/**
 * A vehicle-condition row shows its moment in the phone's zone, here New York's (UTC−05:00 in
 * January), not in UTC nor at the battery rows' +05:30.
 *
 * @jest-environment ./jest/zone-env.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { placeholderScreens, renderApp, resetAppState } from '../app/testing/renderApp';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { httpFake } from '../platform/http/fake';
import { ACCESSORY_VIEW, DAMAGES_VIEW } from './VehicleCondition';

beforeEach(() => {
  resetAppState();
  AppGlobals.id = 1;
  httpFake.reply('GET', config.api_url + ACCESSORY_VIEW, { status: 1, data: [] });
});

test.each([
  ['2027-01-05T10:15:00Z', '05 Jan 2027, 05:15 AM'],
  // The day before in New York.
  ['2027-01-05T03:00:00Z', '04 Jan 2027, 10:00 PM'],
])('a report stored at %s shows %s', async (created_at, shown) => {
  expect(new Date(created_at).getTimezoneOffset()).toBe(300);
  httpFake.reply('GET', config.api_url + DAMAGES_VIEW, {
    data: [{ id: 1, title: 'Check', status: 'Good', created_at }],
    total_pages: 1,
  });
  renderApp({
    routes: [{ name: 'Home' }, { name: 'VehicleCondition' }],
    screens: placeholderScreens(['VehicleCondition']),
  });
  const row = await screen.findByTestId('vehicle_condition.row.1', {}, { timeout: 5000 });
  await waitFor(() => expect(within(row).getByText(shown)).toBeTruthy());
});
