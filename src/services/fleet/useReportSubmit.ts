// The report submit: the dialog's first failing rule shows "Validation Error" and sends nothing;
// otherwise one multipart POST (Submit disabled meanwhile). A stored report alerts "Success",
// closes the dialog and replaces the screen's own route (by its key, so a screen laid over it
// meanwhile stays) with a fresh one; a refusal or a failure alerts "Error" and the dialog keeps
// its entries. A reply that comes after the screen closed only alerts.
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { api } from '../../core/api';
import { useMounted } from '../../core/useMounted';
import { dialogs } from '../../platform/dialogs';
import type { PickedFile } from '../../platform/image-picker/contract';
import type { UploadPart } from '../../platform/upload/contract';
import { GENERIC_FAILURE, readSubmitReply } from './rules';

export interface ReportSubmitOptions {
  path: string;
  successMessage: string;
  closeDialog(): void;
  /** Whether a failed call also goes to the console as "Error submitting form:". */
  logFailure: boolean;
}

/** A text part; numbers go as decimal text. */
export const textPart = (name: string, value: string | number): UploadPart => ({
  kind: 'text',
  name,
  value: String(value),
});

/** A picked or captured image as a file part, "image/jpeg" and `defaultName` where it has none. */
export const filePart = (name: string, image: PickedFile, defaultName: string): UploadPart => ({
  kind: 'file',
  name,
  file: { uri: image.uri, type: image.type || 'image/jpeg', name: image.fileName || defaultName },
});

export function useReportSubmit({
  path,
  successMessage,
  closeDialog,
  logFailure,
}: ReportSubmitOptions) {
  const navigation = useNavigation();
  const route = useRoute();
  const mounted = useMounted();
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  const finish = () => {
    sendingRef.current = false;
    if (mounted.current) setSending(false);
  };

  /** `problem`: the first failing rule's message, or null; `parts` are built only when sent. */
  const submit = async (problem: string | null, parts: () => UploadPart[]) => {
    if (sendingRef.current) return;
    if (problem !== null) {
      dialogs.alert('Validation Error', problem);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    let reply: unknown;
    try {
      reply = await api.multipart<unknown>(path, parts());
    } catch (error) {
      finish();
      if (logFailure) console.log('Error submitting form:', error);
      dialogs.alert('Error', GENERIC_FAILURE);
      return;
    }
    finish();
    const outcome = readSubmitReply(reply);
    if (!outcome.stored) {
      dialogs.alert('Error', outcome.message ?? GENERIC_FAILURE);
      return;
    }
    dialogs.alert('Success', successMessage);
    if (!mounted.current) return;
    closeDialog();
    // The stack replaces the route named by `source` only when the action targets it by key.
    const stack = navigation.getState();
    navigation.dispatch({
      ...StackActions.replace(route.name),
      source: route.key,
      target: stack?.key,
    });
  };

  return { sending, submit };
}
