// Route CreateVehicleBrand: one vehicle value into the store, then back to the vehicle summary.
import React from 'react';

import { Icons } from '../ui/Icon';
import { updateVehicleBrand } from '../core/store';
import { strings } from '../core/strings';
import { notEmpty, OneFieldForm } from '../ui/OneFieldForm';

/**
 * Unlike the registration steps, which name the route that follows, this form ends with 'back', so
 * the screen that opened it shows again and can read the new brand from the store.
 */
export default function CreateVehicleBrand() {
  return (
    <OneFieldForm
      testID="create_vehicle_brand"
      title={strings.enter_your_vehicle_brand}
      hint={strings.you_need_enter_your_vehicle_brand}
      rows={[
        {
          icon: { type: Icons.MaterialIcons, name: 'branding-watermark' },
          placeholder: strings.vehicle_brand,
          testID: 'create_vehicle_brand.input',
        },
      ]}
      validate={notEmpty(strings.please_enter_your_vehicle_brand)}
      action={{
        kind: 'store',
        dismissKeyboard: true,
        // Only the brand is written here; this action touches no other vehicle value.
        dispatch: ([value], dispatch) => dispatch(updateVehicleBrand(value)),
        then: 'back',
      }}
    />
  );
}
