// Route EditAadharNumber: the Aadhaar number, sent alone to the service, then back.
import React from 'react';

import { FieldEditForm } from './fieldEdits';

export default function EditAadharNumber() {
  return <FieldEditForm route="EditAadharNumber" />;
}
