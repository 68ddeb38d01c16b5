// The account's one-value edits: the profile's names and e-mail ("driver/profile_update") and
// the five bank and identity details ("driver/update_kyc"). Each route is one configuration of
// the one-field form; the value goes to the service alone, beside the driver's id, as typed.
import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { postSave } from '../core/saveReply';
import { strings, type StringKey } from '../core/strings';
import { isWholeEmail } from '../core/email';
import type { FormUi } from '../ui/OneFieldForm';
import { OneFieldForm } from '../ui/OneFieldForm';
import { dialogs } from '../platform/dialogs';
import { Icons, type IconFamily } from '../ui/Icon';

export interface FieldEdit {
  /** Prefix of the form's testIDs. */
  testID: string;
  title: StringKey;
  hint: StringKey;
  placeholder: StringKey;
  icon: { type: IconFamily; name: string };
  /** The check's message key when the entered text fails, else null. */
  check(text: string): StringKey | null;
  path: string;
  /** The request field that carries the value. */
  field: string;
  success: StringKey;
  /** The alert's text when no answer came or the service answered an HTTP error. */
  failureText(error: unknown): string;
  /** Writes the request body to the console before sending it. */
  logBody?: boolean;
}

const filled =
  (message: StringKey) =>
  (text: string): StringKey | null =>
    text.length > 0 ? null : message;

const somethingWentWrong = () => strings.sorry_something_went_wrong;

const ACCOUNT_EDIT = { type: Icons.MaterialCommunityIcons, name: 'account-edit' };
const NUMBER_ICON = { type: Icons.Octicons, name: 'number' };
const CODE_ICON = { type: Icons.MaterialCommunityIcons, name: 'unicode' };

export const FIELD_EDITS = {
  EditFirstName: {
    testID: 'edit_first_name',
    title: 'enter_your_first_name',
    hint: 'you_need_enter_your_first_name',
    placeholder: 'first_name',
    icon: ACCOUNT_EDIT,
    check: filled('please_enter_your_first_name'),
    path: config.profile_update,
    field: 'first_name',
    success: 'your_first_name_has_been_updated',
    failureText: somethingWentWrong,
  },
  EditLastName: {
    testID: 'edit_last_name',
    title: 'enter_your_last_name',
    hint: 'you_need_enter_your_last_name',
    placeholder: 'last_name',
    icon: ACCOUNT_EDIT,
    check: filled('please_enter_your_last_name'),
    path: config.profile_update,
    field: 'last_name',
    success: 'your_last_name_has_been_updated',
    failureText: somethingWentWrong,
  },
  EditEmail: {
    testID: 'edit_email',
    title: 'enter_your_email',
    hint: 'you_need_enter_your_email',
    placeholder: 'email',
    icon: ACCOUNT_EDIT,
    check: (text) => (isWholeEmail(text) ? null : 'please_enter_valid_email'),
    path: config.profile_update,
    field: 'email',
    success: 'your_email_has_been_updated',
    // The client's own words for what failed.
    failureText: (error) => (error instanceof Error ? error.message : String(error)),
  },
  EditAccountNumber: {
    testID: 'edit_account_number',
    title: 'enter_your_account_number',
    hint: 'you_need_enter_your_account_number',
    placeholder: 'account_number',
    icon: NUMBER_ICON,
    check: filled('please_enter_your_account_number'),
    path: config.update_kyc,
    field: 'bank_account_number',
    success: 'your_account_number_has_been_updated',
    failureText: somethingWentWrong,
  },
  EditBankName: {
    testID: 'edit_bank_name',
    title: 'enter_your_bank_name',
    hint: 'you_need_enter_your_bank_name',
    placeholder: 'bank_name',
    icon: { type: Icons.MaterialCommunityIcons, name: 'bank-plus' },
    check: filled('please_enter_your_bank_name'),
    path: config.update_kyc,
    field: 'bank_name',
    success: 'your_bank_name_has_been_updated',
    failureText: somethingWentWrong,
    logBody: true,
  },
  EditIfscCode: {
    testID: 'edit_ifsc_code',
    title: 'enter_your_ifsc_code',
    hint: 'you_need_enter_your_ifsc_code',
    placeholder: 'ifsc_code',
    icon: CODE_ICON,
    check: filled('please_enter_your_ifsc_code'),
    path: config.update_kyc,
    field: 'ifsc_code',
    success: 'your_ifsc_code_has_been_updated',
    failureText: somethingWentWrong,
  },
  EditAadharNumber: {
    testID: 'edit_aadhar_number',
    title: 'enter_your_aadhar_number',
    hint: 'you_need_enter_your_aadhar_number',
    placeholder: 'aadhar_number',
    icon: NUMBER_ICON,
    check: filled('please_enter_your_aadhar_number'),
    path: config.update_kyc,
    field: 'aadhar_number',
    success: 'your_aadhar_number_has_been_updated',
    failureText: somethingWentWrong,
  },
  EditPanNumber: {
    testID: 'edit_pan_number',
    title: 'enter_your_pan_number',
    hint: 'you_need_enter_your_pan_number',
    placeholder: 'pan_number',
    icon: CODE_ICON,
    check: filled('please_enter_your_pan_number'),
    path: config.update_kyc,
    field: 'pan_number',
    success: 'your_pan_number_has_been_updated',
    failureText: somethingWentWrong,
  },
} as const satisfies Record<string, FieldEdit>;

export type FieldEditRoute = keyof typeof FIELD_EDITS;

/**
 * Sends the one value and tells the form what follows: done, the success banner and one screen
 * back; refused, the service's message; no answer or an HTTP error, the member's failure text.
 */
export async function call_field_update(
  edit: FieldEdit,
  text: string,
  goBack: () => void,
): Promise<(ui: FormUi) => void> {
  const body = { driver_id: AppGlobals.id, [edit.field]: text };
  if (edit.logBody) console.log(edit.path, body);
  const outcome = await postSave(edit.path, body);
  if (outcome.kind === 'saved') {
    return (ui) => {
      ui.alert('success', strings.successfully_updated, strings[edit.success]);
      goBack();
    };
  }
  const message =
    outcome.kind === 'refused'
      ? (outcome.message ?? strings.sorry_something_went_wrong)
      : edit.failureText(outcome.error);
  return () => dialogs.alert(message);
}

/** The form of one edit; its texts are looked up as it draws. */
export function FieldEditForm({ route }: { route: FieldEditRoute }) {
  const navigation = useNavigation();
  const edit: FieldEdit = FIELD_EDITS[route];
  return (
    <OneFieldForm
      testID={edit.testID}
      title={strings[edit.title]}
      hint={strings[edit.hint]}
      rows={[
        { icon: edit.icon, placeholder: strings[edit.placeholder], testID: `${edit.testID}.input` },
      ]}
      validate={([text]) => {
        const failure = edit.check(text ?? '');
        return failure === null ? null : strings[failure];
      }}
      action={{
        kind: 'service',
        call: ([text]) => call_field_update(edit, text ?? '', () => navigation.goBack()),
      }}
    />
  );
}
