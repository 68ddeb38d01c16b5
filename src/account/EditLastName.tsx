// Route EditLastName: the last name, sent alone to the service, then back.
import React from 'react';

import { FieldEditForm } from './fieldEdits';

export default function EditLastName() {
  return <FieldEditForm route="EditLastName" />;
}
