// Route CreateVehicleColor: one vehicle value into the store, then back to the vehicle summary.
import React from 'react';

import { Icons } from '../ui/Icon';
import { updateVehicleColor } from '../core/store';
import { strings } from '../core/strings';
import { notEmpty, OneFieldForm } from '../ui/OneFieldForm';

/**
 * The component keeps no state: it only configures the shared form, and the typed text leaves
 * through the `store` action below.
 */
export default function CreateVehicleColor() {
  return (
    <OneFieldForm
      testID="create_vehicle_color"
      title={strings.enter_your_vehicle_color}
      hint={strings.you_need_enter_your_vehicle_color}
      rows={[
        {
          icon: { type: Icons.Ionicons, name: 'color-palette' },
          placeholder: strings.vehicle_color,
          testID: 'create_vehicle_color.input',
        },
      ]}
      validate={notEmpty(strings.please_enter_your_vehicle_color)}
      action={{
        kind: 'store',
        dismissKeyboard: true,
        // `value` is the first of the form's values and belongs to the single row above; a second
        // row would need its own element in this destructuring.
        dispatch: ([value], dispatch) => dispatch(updateVehicleColor(value)),
        then: 'back',
      }}
    />
  );
}
