// Route EditPanNumber: the PAN number, sent alone to the service, then back.
import React from 'react';

import { FieldEditForm } from './fieldEdits';

export default function EditPanNumber() {
  return <FieldEditForm route="EditPanNumber" />;
}
