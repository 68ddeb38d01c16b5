// Route DocumentUpload: one document's picture and, while it is missing or rejected, the upload
// of a picture from the gallery: the file first ("image_upload"), then its stored path recorded
// against the document ("driver/update_document"). A started upload runs to its end even when
// the driver leaves the page; only the page's own updates are dropped then.
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';

import type { AlertBannerHandle } from '../ui/AlertBanner';
import { AlertBanner } from '../ui/AlertBanner';
import { BackHeader } from '../ui/BackHeader';
import { api, replyStatus } from '../core/api';
import { BusyButton } from '../ui/BusyButton';
import colors from '../core/colors';
import { config } from '../core/config';
import type { RootStackParamList } from '../core/navigation';
import { strings } from '../core/strings';
import { pickPicture, uploadPicture } from '../core/pictures';
import type { DocumentEntry } from './documents';
import {
  DOC_MISSING,
  DOC_WAITING,
  FIND_FIELD,
  docStatus,
  documentEntry,
  pictureSource,
  statusFieldOf,
  storedFileUrl,
  uploadOffered,
} from './documents';
import { useMounted } from '../core/useMounted';

/**
 * Sent as the `upload_path` text part beside the file.
 */
export const UPLOAD_PATH = 'drivers/vehicle_documents';

/**
 * `no_path` means the upload was answered but gave no usable path. It is kept apart from `failed`
 * because the page shows a message only for the latter.
 */
type UploadOutcome = { kind: 'stored'; path: string } | { kind: 'no_path' } | { kind: 'failed' };

/** Sends the picture; the stored path is the reply's `result` when it is a non-empty text. */
export async function call_upload_document(
  base64: string,
  uri = '',
  pickerType?: string,
): Promise<UploadOutcome> {
  const sent = await uploadPicture(
    config.image_upload,
    base64,
    uri,
    { upload_path: UPLOAD_PATH },
    pickerType,
  );
  if (sent.kind === 'stored') return { kind: 'stored', path: sent.result };
  // What remains after 'stored' and 'none' is the failure, which already has the shape of this
  // function's own result and is passed on as it is.
  return sent.kind === 'none' ? { kind: 'no_path' } : sent;
}

/**
 * `refused` is an answer with a status other than 1, `failed` a request that threw; only `failed`
 * leads to a banner.
 */
type RecordOutcome = 'recorded' | 'refused' | 'failed';

/**
 * Records the stored path against the document. The table and the fields are the document's own
 * fixed ones; only the key value (driver or vehicle id) comes from the list.
 */
export async function call_update_document(
  entry: DocumentEntry,
  findValue: number | string,
  storedPath: string,
): Promise<RecordOutcome> {
  // Failures become a return value, so the caller can end its busy state in one place without a
  // `try` of its own.
  try {
    // `entry.name` does double duty: it is the field that receives the path and the base of the
    // status field, so 'id_proof' goes with 'id_proof_status'.
    const reply = await api.post(config.update_document, {
      table: entry.table,
      find_field: FIND_FIELD,
      find_value: findValue,
      update_field: entry.name,
      update_value: storedPath,
      status_field: statusFieldOf(entry.name),
    });
    return replyStatus(reply) === 1 ? 'recorded' : 'refused';
  } catch {
    return 'failed';
  }
}

export default function DocumentUpload() {
  const route = useRoute<RouteProp<RootStackParamList, 'DocumentUpload'>>();
  // Keeps the parameters of the first render, so a later change to the route cannot switch the
  // document under a running upload.
  const [params] = useState(() => route.params);
  const [busy, setBusy] = useState(false);
  // The list may hand over the status as text; `docStatus` makes it a number ('17' becomes 17) so
  // the strict comparison with `DOC_MISSING` works.
  const [status, setStatus] = useState<number>(() => docStatus(params.status));
  const [picture, setPicture] = useState<string>(() => params.path);
  const lastPicked = useRef<string | null>(null);
  const banner = useRef<AlertBannerHandle>(null);
  const mounted = useMounted();
  // Guards against a second run. A ref is used beside `busy` because it changes at once and also
  // covers the time the picker is open, when `busy` is still false.
  const running = useRef(false);

  const alert = (type: 'error' | 'success', title: string, message: string) => {
    if (mounted.current) banner.current?.alertWithType(type, title, message);
  };
  // The guard is released even when the page is gone; only the state update depends on being
  // mounted.
  const endBusy = () => {
    running.current = false;
    if (mounted.current) setBusy(false);
  };

  const select_photo = async () => {
    // A press while the picker is open or an upload runs is ignored, so one run cannot overlap
    // another.
    if (running.current) return;
    // Looked up before the picker opens, so a slug without an entry asks the driver for nothing
    // and sends nothing.
    const entry = documentEntry(params.slug);
    if (!entry) {
      console.warn(`DocumentUpload: unknown document "${String(params.slug)}"; nothing is sent`);
      return;
    }
    // Must be set before the first `await`; set later, a quick second press would pass the check
    // above.
    running.current = true;
    // A cancelled or empty pick, a picker error and a failed read all come back as no picture.
    // `busy` was not set yet, so resetting the ref is enough.
    const picture = await pickPicture('Image picker cancelled');
    if (!picture) {
      running.current = false;
      return;
    }
    const { file, base64 } = picture;
    lastPicked.current = file.uri;

    if (mounted.current) setBusy(true);
    const uploaded = await call_upload_document(base64, file.uri, file.type);
    if (uploaded.kind === 'failed') {
      endBusy();
      alert('error', strings.validation_error, strings.error_on_while_upload_try_again_later);
      return;
    }
    // The run ends without a message: the loader gives way to the button and the document stays as
    // it was.
    if (uploaded.kind === 'no_path') {
      endBusy();
      return;
    }
    // There is deliberately no mounted check before this call: the file is already stored, and
    // without the record it would not be tied to the document.
    const recorded = await call_update_document(entry, params.find_value, uploaded.path);
    // Comes before the outcome is looked at, so every path below leaves the button usable again.
    endBusy();
    if (recorded === 'failed') {
      alert('error', strings.validation_error, strings.sorry_something_went_wrong);
      return;
    }
    // A refusal changes nothing on the page and shows no message. When the page is gone, the
    // record has been made and only the display is skipped.
    if (recorded === 'refused' || !mounted.current) return;
    // The new picture is shown only now, after the record succeeded, so the page does not display
    // a file the document does not refer to.
    setPicture(storedFileUrl(uploaded.path));
    // Waiting is neither missing nor rejected, so this one change removes both the line and the
    // upload button.
    setStatus(DOC_WAITING);
    alert('success', strings.success, strings.successfully_uploaded_your_document);
  };

  // The button's condition includes `busy` so that the loader keeps its place for the whole run,
  // whatever the status says.
  return (
    <View style={styles.container} testID="document_upload.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <BackHeader
        testID="document_upload.back"
        iconColor={colors.theme_fg_three}
        style={styles.header}
        buttonStyle={styles.backCell}
      />
      <AlertBanner ref={banner} />
      <View style={styles.body}>
        <View style={styles.pictureBox}>
          <Image
            source={pictureSource(picture)}
            style={styles.picture}
            resizeMode="contain"
            testID="document_upload.picture"
          />
        </View>
        {status === DOC_MISSING ? (
          <Text style={styles.line} testID="document_upload.line">
            {strings.upload_your_file}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        {busy || uploadOffered(status) ? (
          <BusyButton
            title={strings.upload}
            onPress={() => void select_photo()}
            busy={busy}
            style={styles.button}
            textStyle={styles.buttonLabel}
            testID="document_upload.upload"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.lite_bg },
  header: { paddingHorizontal: 0, backgroundColor: colors.theme_bg },
  backCell: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pictureBox: { width: 200, height: 200 },
  picture: { width: 200, height: 200 },
  line: {
    marginTop: 15,
    color: colors.theme_fg_two,
    fontSize: config.f_m,
    fontFamily: config.regular,
  },
  actions: { padding: 20, paddingBottom: 30 },
  button: { borderRadius: 10, height: 50, backgroundColor: colors.btn_color },
  buttonLabel: { color: colors.theme_fg_three, fontSize: config.f_m },
});
