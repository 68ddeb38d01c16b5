// Route Profile: the driver's account as the service holds it. The picture is changed from the
// gallery (the file is uploaded, then its stored name recorded); the names and the e-mail open
// their one-field edits; the phone number is shown only. Every focus loads the account afresh.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { api, replyStatus, asReply, textOf } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigateTo, type RootRouteName } from '../core/navigation';
import { pickPicture, uploadPicture } from '../core/pictures';
import { updateEmail, updateFirstName, updateLastName, useAppDispatch } from '../core/store';
import { strings, type StringKey } from '../core/strings';
import { useMounted } from '../core/useMounted';
import { dialogs } from '../platform/dialogs';
import { shown } from '../core/records';
import { Icons } from '../ui/Icon';
import { AccountHeader } from './AccountHeader';
import { IconBar, iconBarStyles } from './IconBar';
import { profilePictureSource, shownText, type ProfileRecord } from './profile';
import { resultOf } from './replies';

/**
 * `field` and `edit` also form the test ids of the row's text and of its press area, so changing
 * them changes those ids.
 */
interface ProfileRow {
  label: StringKey;
  icon: string;
  field: keyof ProfileRecord;
  /** The edit the row opens; none for the phone number. */
  edit?: RootRouteName;
}

/**
 * The order here is the order on the page. The label also serves as the list key, so it must be
 * unique. It need not equal the field: "phone_number" labels the value of `phone_with_code`.
 */
const ROWS: readonly ProfileRow[] = [
  { label: 'first_name', icon: 'person', field: 'first_name', edit: 'EditFirstName' },
  { label: 'last_name', icon: 'person', field: 'last_name', edit: 'EditLastName' },
  { label: 'email', icon: 'email', field: 'email', edit: 'EditEmail' },
  { label: 'phone_number', icon: 'smartphone', field: 'phone_with_code' },
];

/**
 * The caller treats the three differently: "stored" goes on to be recorded, "no_name" ends without
 * a message, "failed" ends with an alert.
 */
type UploadOutcome = { kind: 'stored'; name: string } | { kind: 'no_name' } | { kind: 'failed' };

/** Sends the picture; the stored name is the reply's `result` when it is a non-empty text. */
export async function call_profile_picture_upload(
  base64: string,
  uri = '',
): Promise<UploadOutcome> {
  // Once "stored" and "none" are dealt with, what remains of `sent` is the failed outcome, which
  // is passed on as it is.
  const sent = await uploadPicture(config.profile_picture_upload, base64, uri);
  if (sent.kind === 'stored') return { kind: 'stored', name: sent.result };
  return sent.kind === 'none' ? { kind: 'no_name' } : sent;
}

/**
 * `record` is both the data and the switch for the body: while it is null, only the header bar is
 * drawn. Loading and changing the picture share `mounted`, which they read after their awaits,
 * since the page may have closed in the meantime.
 */
export default function Profile() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Null until the first answer with a record: a failed reload keeps the last one shown.
  const [record, setRecord] = useState<ProfileRecord | null>(null);
  const mounted = useMounted();
  // One picture change at a time: a press while one runs opens no second picker.
  const changing = useRef(false);

  /** A plain alert, while the page is open. */
  const alert = (text: string) => {
    if (mounted.current) dialogs.alert(text);
  };

  // A rejected request and a reply without a record both end as null, so they share one alert and
  // leave the shown record alone.
  const call_get_profile = async () => {
    let next: ProfileRecord | null;
    try {
      next = resultOf<ProfileRecord>(
        await api.post(config.get_profile, { driver_id: AppGlobals.id, lang: AppGlobals.lang }),
      );
    } catch {
      next = null;
    }
    // Comes before the state and the store are touched, so an answer that arrives after closing
    // changes neither.
    if (!mounted.current) return;
    if (next === null) {
      alert(strings.sorry_something_went_wrong);
      return;
    }
    setRecord(next);
    // Reached only with a record in hand, so a failed load never overwrites the names and e-mail
    // in the store.
    dispatch(updateFirstName(shownText(next.first_name)));
    dispatch(updateLastName(shownText(next.last_name)));
    dispatch(updateEmail(shownText(next.email)));
  };

  // The empty dependency list keeps the callback the same between renders. With a new callback per
  // render the effect would run again after each `setRecord` and load without end. `void` drops
  // the promise, because the effect may return only a cleanup function or nothing.
  useFocusEffect(
    useCallback(() => {
      void call_get_profile();
      // Every focus loads afresh; the call reads only refs and stable setters.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  // Second half of a picture change: tells the service which uploaded file is now the driver's
  // picture. The request names the driver as `id`, not `driver_id` as the load does.
  const call_profile_picture_update = async (name: string) => {
    let reply: unknown;
    try {
      reply = await api.post(config.profile_picture_update, {
        id: AppGlobals.id,
        profile_picture: name,
      });
    } catch {
      alert(strings.sorry_something_went_wrong);
      return;
    }
    // A request that went through can still be refused. With status 0 and the message "Unknown
    // file" the driver reads "Unknown file"; without a usable message, the general text.
    if (replyStatus(reply) !== 1) {
      alert(textOf(asReply(reply)?.message) ?? strings.sorry_something_went_wrong);
      return;
    }
    alert(strings.your_profile_picture_update_successfully);
    // The reload is what brings the new picture onto the page, as `record` is not changed here.
    // After closing there is nothing to refresh, so the request is spared.
    if (mounted.current) await call_get_profile();
  };

  // Pick, upload, record: each step needs the result of the one before, and a failure ends the
  // chain with the old picture still in place. The steps do not check `mounted`, so a change under
  // way is finished even when the driver leaves.
  const change_picture = async () => {
    const picture = await pickPicture('Image picker: nothing picked');
    // A cancelled pick, a picker error, an empty pick and an unreadable file all end here, without
    // an alert.
    if (!picture) return;
    const { file, base64 } = picture;
    const uploaded = await call_profile_picture_upload(base64, file.uri);
    if (uploaded.kind === 'failed') {
      alert(strings.error_on_while_upload_try_again_later);
      return;
    }
    // Without a stored name there is nothing to record.
    if (uploaded.kind === 'no_name') return;
    await call_profile_picture_update(uploaded.name);
  };

  // The guard is a ref, not state, because a second press must see it at once, before any render.
  // It is set before the first await and stays set through the reload that follows a successful
  // change.
  const select_photo = async () => {
    if (changing.current) return;
    changing.current = true;
    try {
      await change_picture();
    } finally {
      // In `finally`, so a change that throws also frees the button; otherwise later presses would
      // be ignored for as long as the page stays mounted.
      changing.current = false;
    }
  };

  return (
    <View style={styles.container} testID="profile.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <AccountHeader title={strings.edit_profile} testID="profile" />
      {record !== null ? (
        <ScrollView contentContainerStyle={styles.body} testID="profile.body">
          <TouchableOpacity
            onPress={() => void select_photo()}
            style={styles.pictureFrame}
            accessibilityRole="button"
            testID="profile.picture_button"
          >
            <Image
              source={profilePictureSource(record.profile_picture)}
              style={styles.picture}
              testID="profile.picture"
            />
          </TouchableOpacity>
          <Text style={styles.heading}>{`${strings.say_a_little_bit_about_yourself}...`}</Text>
          {ROWS.map((row) => {
            // Built once and used by both branches below, so a row looks the same whether or not
            // it can be pressed.
            const value = (
              <IconBar type={Icons.MaterialIcons} icon={row.icon}>
                <Text style={styles.value} numberOfLines={1} testID={`profile.${row.field}`}>
                  {shown(record[row.field])}
                </Text>
              </IconBar>
            );
            // A local constant keeps its narrowed type inside the press handler; `row.edit` would
            // count as possibly undefined there.
            const edit = row.edit;
            return (
              <View key={row.label} style={styles.row}>
                <Text style={iconBarStyles.label}>{strings[row.label]}</Text>
                {edit ? (
                  <TouchableOpacity
                    onPress={() => navigateTo(navigation, edit)}
                    accessibilityRole="button"
                    testID={`profile.${edit}`}
                  >
                    {value}
                  </TouchableOpacity>
                ) : (
                  value
                )}
              </View>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Frame and picture are both 120 wide and high with radius 60, half the side, which makes them
 * circles. Change the three numbers together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.theme_bg_three },
  body: { alignItems: 'center', paddingVertical: 20 },
  pictureFrame: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: colors.grey,
    overflow: 'hidden',
  },
  picture: { width: 120, height: 120, borderRadius: 60 },
  heading: {
    marginTop: 15,
    marginBottom: 10,
    fontFamily: config.bold,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
  },
  row: { width: '85%', marginTop: 15 },
  value: {
    flex: 1,
    paddingHorizontal: 10,
    fontFamily: config.regular,
    fontSize: config.f_m,
    color: colors.grey,
  },
});
