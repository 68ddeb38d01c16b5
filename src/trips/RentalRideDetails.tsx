// Route RentalRideDetails: a page still in the making, with one line of text.
import React from 'react';

import { strings } from '../core/strings';
import { OneLinePage } from './OneLinePage';

export default function RentalRideDetails() {
  return <OneLinePage text={strings.hi} testID="rental_ride_details" />;
}
