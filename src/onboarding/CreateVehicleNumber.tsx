// Route CreateVehicleNumber: one vehicle value into the store, then back to the vehicle summary.
import React from 'react';

import { Icons } from '../ui/Icon';
import { updateVehicleNumber } from '../core/store';
import { strings } from '../core/strings';
import { notEmpty, OneFieldForm } from '../ui/OneFieldForm';

/**
 * `notEmpty` is the only check set here, so the number is not tested for format or length on this
 * page.
 */
export default function CreateVehicleNumber() {
  return (
    <OneFieldForm
      testID="create_vehicle_number"
      title={strings.enter_your_vehicle_number}
      hint={strings.you_need_enter_your_vehicle_number}
      rows={[
        {
          icon: { type: Icons.Octicons, name: 'number' },
          placeholder: strings.vehicle_number,
          testID: 'create_vehicle_number.input',
        },
      ]}
      validate={notEmpty(strings.please_enter_your_vehicle_number)}
      action={{
        kind: 'store',
        dismissKeyboard: true,
        // The value is passed on as the form gives it, with no parsing to a number, so leading
        // zeros or letters are not altered at this point.
        dispatch: ([value], dispatch) => dispatch(updateVehicleNumber(value)),
        then: 'back',
      }}
    />
  );
}
