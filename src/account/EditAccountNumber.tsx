// Route EditAccountNumber: the bank account number, sent alone to the service, then back.
import React from 'react';

import { FieldEditForm } from './fieldEdits';

export default function EditAccountNumber() {
  return <FieldEditForm route="EditAccountNumber" />;
}
