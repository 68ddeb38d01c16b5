// Route EditEmail: the e-mail address, sent alone to the service, then back.
import React from 'react';

import { FieldEditForm } from './fieldEdits';

export default function EditEmail() {
  return <FieldEditForm route="EditEmail" />;
}
