// Route EditIfscCode: the IFSC code, sent alone to the service, then back.
import React from 'react';

import { FieldEditForm } from './fieldEdits';

export default function EditIfscCode() {
  return <FieldEditForm route="EditIfscCode" />;
}
