// Route RideDetails: a page still in the making, with one line of text.
import React from 'react';

import { strings } from '../core/strings';
import { OneLinePage } from './OneLinePage';

export default function RideDetails() {
  return <OneLinePage text={strings.hi} testID="ride_details" />;
}
