// Route EditBankName: the bank name, sent alone to the service, then back.
import React from 'react';

import { FieldEditForm } from './fieldEdits';

export default function EditBankName() {
  return <FieldEditForm route="EditBankName" />;
}
