// Route EditPassword: a page of one line; no screen opens it.
import React from 'react';

import { HiPage } from './HiPage';

export default function EditPassword() {
  return <HiPage testID="edit_password.screen" />;
}
