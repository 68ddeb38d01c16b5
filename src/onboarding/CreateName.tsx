// Route CreateName: the first registration step, first and last name into the store, then the
// e-mail step.
import React from 'react';

import { Icons } from '../ui/Icon';
import { updateFirstName, updateLastName } from '../core/store';
import { strings } from '../core/strings';
import { notEmpty, OneFieldForm } from '../ui/OneFieldForm';

/**
 * Both rows share one icon and one message, so the driver is told that required fields are missing
 * but not which of the two.
 */
export default function CreateName() {
  const icon = { type: Icons.MaterialIcons, name: 'badge' };
  return (
    <OneFieldForm
      testID="create_name"
      title={strings.enter_your_name}
      hint={strings.enter_your_first_name_and_last_name}
      rows={[
        { icon, placeholder: strings.first_name, testID: 'create_name.first_name' },
        { icon, placeholder: strings.last_name, testID: 'create_name.last_name' },
      ]}
      validate={notEmpty(strings.please_enter_all_the_required_fields)}
      buttonLabel={strings.next}
      action={{
        kind: 'store',
        // Values arrive in the order of the rows, first name and then last name. Changing the
        // order of the rows without changing this pattern would store the names swapped.
        dispatch: ([first, last], dispatch) => {
          dispatch(updateFirstName(first));
          dispatch(updateLastName(last));
        },
        then: { next: 'CreateEmail' },
      }}
    />
  );
}
