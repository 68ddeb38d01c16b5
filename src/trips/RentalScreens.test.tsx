/*
 * Renders the three one-line pages in English and in Arabic and checks that each shows its text
 * from the current language table.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetAppState } from '../app/testing/renderApp';
import { arabicTable, setLanguage, strings } from '../core/strings';
import MyRentalRides from './MyRentalRides';
import RentalRideDetails from './RentalRideDetails';
import RideDetails from './RideDetails';

beforeEach(resetAppState);

test.each([
  ['en', 'In Process'],
  ['ar', arabicTable.in_process],
])('the placeholder texts in %s, with the "..." kept', (lang, inProcess) => {
  // Has to come before the renders, because the pages read `strings` while rendering.
  setLanguage(lang);
  // Proves the switch took effect; the next check compares with `strings` itself and would pass in
  // either language.
  expect(strings.in_process).toBe(inProcess);
  render(<MyRentalRides />);
  expect(screen.getByTestId('my_rental_rides.text')).toHaveTextContent(`${strings.in_process}...`);
  render(<RentalRideDetails />);
  expect(screen.getByTestId('rental_ride_details.text')).toHaveTextContent(strings.hi);
  render(<RideDetails />);
  expect(screen.getByTestId('ride_details.text')).toHaveTextContent(strings.hi);
});
