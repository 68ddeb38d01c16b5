// Route EditFirstName: the first name, sent alone to the service, then back.
import React from 'react';

import { FieldEditForm } from './fieldEdits';

export default function EditFirstName() {
  return <FieldEditForm route="EditFirstName" />;
}
