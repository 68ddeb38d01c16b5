// Route CreateEmail: the registration's e-mail address into the store, then the licence step.
import React from 'react';

import { Icons } from '../ui/Icon';
import { updateEmail } from '../core/store';
import { strings } from '../core/strings';
import { isValidEmail } from '../core/email';
import { OneFieldForm } from '../ui/OneFieldForm';

/**
 * With a single row, the address is the first and only value handed to validate and to the store
 * action. A missing value is checked as an empty text; validate answers null to accept the address
 * or the message to show.
 */
export default function CreateEmail() {
  return (
    <OneFieldForm
      testID="create_email"
      title={strings.enter_your_email_address}
      hint={strings.you_need_enter_your_email_address}
      rows={[
        {
          icon: { type: Icons.MaterialIcons, name: 'email' },
          placeholder: strings.email,
          testID: 'create_email.input',
        },
      ]}
      validate={([email]) => (isValidEmail(email ?? '') ? null : strings.please_enter_valid_email)}
      buttonLabel={strings.email}
      action={{
        kind: 'store',
        // Stores the address as the form passes it, with no trimming or change of case here.
        dispatch: ([email], dispatch) => dispatch(updateEmail(email)),
        then: { next: 'CreateLicenceNumber' },
      }}
    />
  );
}
