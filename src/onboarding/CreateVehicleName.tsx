// Route CreateVehicleName: one vehicle value into the store, then back to the vehicle summary.
import React from 'react';

import { Icons } from '../ui/Icon';
import { updateVehicleName } from '../core/store';
import { strings } from '../core/strings';
import { notEmpty, OneFieldForm } from '../ui/OneFieldForm';

/**
 * The row, the check and the action all go in as props, so a change to how the page looks or
 * submits belongs in `OneFieldForm`, where the sibling pages would get it too.
 */
export default function CreateVehicleName() {
  return (
    <OneFieldForm
      testID="create_vehicle_name"
      title={strings.enter_your_vehicle_name}
      hint={strings.you_need_enter_your_vehicle_name}
      rows={[
        {
          icon: { type: Icons.MaterialIcons, name: 'drive-file-rename-outline' },
          placeholder: strings.vehicle_name,
          testID: 'create_vehicle_name.input',
        },
      ]}
      validate={notEmpty(strings.please_enter_your_vehicle_name)}
      action={{
        kind: 'store',
        dismissKeyboard: true,
        // The first form value is the text of the one row; it is dispatched unchanged, without
        // trimming or conversion here.
        dispatch: ([value], dispatch) => dispatch(updateVehicleName(value)),
        then: 'back',
      }}
    />
  );
}
