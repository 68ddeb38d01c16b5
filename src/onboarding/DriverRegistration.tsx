// Route DriverRegistration: a page kept for the registration road; it only greets.
import React from 'react';

import { strings } from '../core/strings';
import { MessagePage } from './MessagePage';

export default function DriverRegistration() {
  return <MessagePage text={strings.hi} testID="driver_registration.text" />;
}
