// Route CreateLicenceNumber: the registration's licence number into the store, then the date of
// birth step.
import React from 'react';

import { Icons } from '../ui/Icon';
import { updateLicenceNumber } from '../core/store';
import { strings } from '../core/strings';
import { notEmpty, OneFieldForm } from '../ui/OneFieldForm';

/**
 * The number is free text to this screen: apart from the notEmpty check, no format or length is
 * tested, so a licence of any pattern can go on to the next step.
 */
export default function CreateLicenceNumber() {
  return (
    <OneFieldForm
      testID="create_licence_number"
      title={strings.enter_your_licence_number}
      hint={strings.you_need_enter_your_licence_number}
      rows={[
        {
          icon: { type: Icons.FontAwesome, name: 'id-card' },
          placeholder: strings.licence_number,
          testID: 'create_licence_number.input',
        },
      ]}
      validate={notEmpty(strings.please_enter_your_licence_number)}
      buttonLabel={strings.next}
      action={{
        kind: 'store',
        // Takes the first value because the form has one row; a row added above it would shift the
        // position.
        dispatch: ([licence], dispatch) => dispatch(updateLicenceNumber(licence)),
        then: { next: 'CreateDateOfBirth' },
      }}
    />
  );
}
