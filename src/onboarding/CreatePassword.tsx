// Route CreatePassword: the last registration step. Password, confirmation and an optional
// referral code; sends the registration with what the earlier steps put into the store and, once
// the service has registered the driver, starts the vehicle stage for the new id.
import React from 'react';

import { api, asReply, textOf } from '../core/api';
import type { ApiReply } from '../core/api';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { Icons } from '../ui/Icon';
import type { DriverId } from '../core/navigation';
import { resetTo } from '../core/navigation';
import type { RegisterState } from '../core/store';
import { useAppSelector } from '../core/store';
import { strings } from '../core/strings';
import { codeOf } from '../core/statusCode';
import type { FormUi } from '../ui/OneFieldForm';
import { OneFieldForm } from '../ui/OneFieldForm';

/** The registration body; a field whose source holds no value is left out. */
export function registerBody(
  register: RegisterState,
  password: string,
  referral_code: string,
): Record<string, string> {
  const body: Record<string, string | undefined> = {
    fcm_token: AppGlobals.fcm_token,
    phone_number: register.phone_number,
    phone_with_code: register.phone_with_code,
    country_code: register.country_code,
    first_name: register.first_name,
    last_name: register.last_name,
    email: register.email,
    licence_number: register.licence_number,
    date_of_birth: register.date_of_birth,
    password,
    referral_code,
  };
  const sent: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) if (value !== undefined) sent[key] = value;
  return sent;
}

/** The new driver's id from a registering reply, or null when the reply carries none. */
function newDriverId(reply: ApiReply<unknown> | null): DriverId | null {
  const result = reply?.result;
  if (typeof result !== 'object' || result === null) return null;
  const id = (result as { id?: unknown }).id;
  return (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '') ? id : null;
}

export default function CreatePassword() {
  const register = useAppSelector((state) => state.register);
  const lock = { type: Icons.MaterialIcons, name: 'lock' };

  const call_register = async ([password = '', , referral = '']: readonly string[]) => {
    // The fields as they stand at the press.
    const body = registerBody(register, password, referral);
    let reply: ApiReply<unknown> | null;
    try {
      reply = asReply(await api.post<ApiReply<unknown>>(config.register, body));
    } catch {
      return (ui: FormUi) => ui.alert('error', strings.error, strings.sorry_something_went_wrong);
    }
    if (codeOf(reply?.status) === 1) {
      const id = newDriverId(reply);
      if (id === null) {
        return (ui: FormUi) => ui.alert('error', strings.error, strings.sorry_something_went_wrong);
      }
      return (ui: FormUi) => {
        ui.hideForm();
        resetTo('VehicleDetails', { id });
      };
    }
    const message = textOf(reply?.message) ?? strings.sorry_something_went_wrong;
    return (ui: FormUi) => ui.alert('error', strings.error, message);
  };

  return (
    <OneFieldForm
      testID="create_password"
      title={strings.create_your_password}
      hint={strings.create_your_new_password}
      rows={[
        {
          icon: lock,
          placeholder: strings.password,
          secure: true,
          testID: 'create_password.password',
        },
        {
          icon: lock,
          placeholder: strings.confirm_password,
          secure: true,
          testID: 'create_password.confirmation',
        },
        {
          icon: { type: Icons.MaterialIcons, name: 'share' },
          placeholder: 'Referral Code (Optional)',
          testID: 'create_password.referral_code',
        },
      ]}
      validate={([password, confirmation]) => {
        // check_valid, then check_password.
        if (password === '') return strings.please_enter_your_password;
        if (password !== confirmation)
          return strings.your_password_and_confirm_passwor_did_not_match;
        return null;
      }}
      buttonLabel={strings.register}
      action={{ kind: 'service', dismissKeyboard: true, call: call_register }}
    />
  );
}
