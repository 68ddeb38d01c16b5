// Route EditPhoneNumber: a page of one line; no screen opens it.
import React from 'react';

import { HiPage } from './HiPage';

export default function EditPhoneNumber() {
  return <HiPage testID="edit_phone_number.screen" />;
}
