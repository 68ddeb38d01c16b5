// Route CheckPhone: the first screen of a driver who is not signed in. The driver types the ten
// digits behind "+91"; a number the service knows goes on to Password, any other to Contact.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import type { AlertBannerHandle } from '../ui/AlertBanner';
import { AlertBanner } from '../ui/AlertBanner';
import { api, asReply } from '../core/api';
import type { ApiReply } from '../core/api';
import { BusyButton } from '../ui/BusyButton';
import colors from '../core/colors';
import { config } from '../core/config';
import { navigateTo } from '../core/navigation';
import { PHONE_PREFIX, PhoneInput91 } from '../ui/PhoneInput91';
import { strings } from '../core/strings';
import { appControl } from '../platform/app-control';
import { storage } from '../platform/storage';
import { formStyles } from './styles';
import { useMounted } from '../core/useMounted';
import { codeOf } from '../core/statusCode';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'CheckPhone'>;

/**
 * The service may send the flag as a number or as text, or leave it out, so it is compared only
 * after codeOf.
 */
interface CheckPhoneResult {
  is_available?: number | string;
}

/**
 * Anchored at both ends, so the whole text must be ten digits: '98765 4321' has ten characters but
 * fails on the blank, and '98765432101' fails on its length.
 */
const TEN_DIGITS = /^[0-9]{10}$/;

/** The button loader of this screen is larger than the button. */
const CHECK_LOADER = { width: 100, height: 100 };

/** The languages the dialog offers. */
export const LANGUAGES: readonly { key: string; label: string }[] = [
  { key: 'en', label: 'English' },
];

/** Stores the language, sets the layout direction and restarts the app. */
export async function language_change(key: string): Promise<void> {
  try {
    // The write comes first because the restarted app can only find a language that was stored. If
    // it fails, the function returns with direction and app untouched.
    await storage.setItem('lang', key);
  } catch (error) {
    console.error('Failed to set language:', error);
    return;
  }
  // Set before the restart, as React Native applies a change of layout direction only when the app
  // loads again. Only 'ar' gives true; 'en' passes false and so also ends an earlier right-to-left
  // setting.
  appControl.setRightToLeft(key === 'ar');
  await appControl.restart();
}

/**
 * A press runs check_valid, which either shows the validation banner or hands the full number to
 * call_check_phone. That one sets busy, waits for the service and then navigates, shows the
 * failure banner or just gives the button back. The screen stays mounted under the route it opens,
 * so the typed number and the other state are still there on return.
 */
export default function CheckPhone() {
  const navigation = useNavigation<Navigation>();
  // The digits as typed, without the prefix, which is added only when the number is sent.
  const [number, setNumber] = useState('');
  const [busy, setBusy] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const banner = useRef<AlertBannerHandle>(null);
  const mounted = useMounted();

  // The number comes in as an argument, so the request and the Password route get the same value
  // even if the driver edits the field while the request runs.
  const call_check_phone = async (phone_with_code: string) => {
    setBusy(true);
    try {
      const body = await api.post<ApiReply<CheckPhoneResult>>(config.check_phone, {
        phone_with_code,
      });
      // The screen may have closed during the wait; its late answer must then neither set state
      // nor open a route.
      if (!mounted.current) return;
      // Cleared before any navigation: this screen lives on beneath the next one, and a driver who
      // comes back must find the button and not the loader.
      setBusy(false);
      const reply = asReply<CheckPhoneResult>(body);
      // Without a result there is nothing to decide on, so the driver stays here with no banner
      // and can press again. An empty result object passes this line and leads to Contact.
      if (!reply || reply.result === undefined || reply.result === null) return;
      // codeOf brings 1 and '1' to the same number. Anything else, such as 0, 2, '' or a missing
      // flag, counts as a number the service does not know.
      if (codeOf(reply.result.is_available) === 1) {
        // Password needs the number to go on with; Contact is opened without parameters.
        navigateTo(navigation, 'Password', { phone_number: phone_with_code });
      } else {
        navigateTo(navigation, 'Contact');
      }
    } catch {
      // Failures can arrive late too, and the banner belongs to this screen alone.
      if (!mounted.current) return;
      setBusy(false);
      banner.current?.alertWithType('error', strings.error, strings.sorry_something_went_wrong);
    }
  };

  const check_valid = () => {
    // A second press during a running check would send a second request and could open the next
    // route twice.
    if (busy) return;
    if (!TEN_DIGITS.test(number)) {
      banner.current?.alertWithType(
        'error',
        strings.validation_error,
        strings.please_enter_valid_phone_number,
      );
      return;
    }
    // For 9876543210 this sends +919876543210. The promise can be left alone because
    // call_check_phone turns a failed request into a banner itself.
    void call_check_phone(PHONE_PREFIX + number);
  };

  return (
    <View style={styles.container}>
      <View style={styles.body}>
        <Text style={styles.title} testID="check_phone.title">
          {strings.enter_your_phone_number}
        </Text>
        <Text style={styles.hint}>{strings.you_need_enter_your_phone_number}</Text>
        <PhoneInput91
          value={number}
          onChangeText={setNumber}
          style={styles.phone}
          testID="check_phone.number"
        />
        <BusyButton
          title={`${strings.login} / ${strings.register}`}
          onPress={check_valid}
          busy={busy}
          loaderSize={CHECK_LOADER}
          style={styles.button}
          testID="check_phone.button"
        />
      </View>
      <LanguageDialog
        visible={dialogShown}
        onClose={() => setDialogShown(false)}
        onChoose={(key) => void language_change(key)}
      />
      <AlertBanner ref={banner} />
    </View>
  );
}

/**
 * Holds no state: the parent decides through visible, and both callbacks only report. Choosing a
 * row passes the language key, not its label, and does not close the dialog. On Android the back
 * button takes the same way out as the close button.
 */
export function LanguageDialog({
  visible,
  onClose,
  onChoose,
}: {
  visible: boolean;
  onClose: () => void;
  onChoose: (key: string) => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.dialogTitle}>{strings.change_language}</Text>
          <FlatList
            data={LANGUAGES}
            keyExtractor={(item) => item.key}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => onChoose(item.key)}
                style={styles.languageRow}
                testID={`check_phone.language.${item.key}`}
              >
                <Text style={styles.languageLabel}>{item.label}</Text>
              </Pressable>
            )}
          />
          <TouchableOpacity
            onPress={onClose}
            style={styles.closeButton}
            testID="check_phone.language_close"
          >
            <Text style={styles.closeLabel}>{strings.close}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The shared form styles are spread first, so an entry below with the same name replaces the
 * shared one entirely. That is why body spreads its shared version again before it changes the
 * padding.
 */
const styles = StyleSheet.create({
  ...formStyles,
  // No header above: the body needs no room kept below it.
  body: { ...formStyles.body, paddingBottom: 0 },
  phone: { marginTop: 30 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 30,
  },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 20 },
  dialogTitle: { fontFamily: config.bold, fontSize: config.f_l, color: colors.theme_fg_two },
  languageRow: { paddingVertical: 12 },
  languageLabel: { fontFamily: config.regular, fontSize: config.f_m, color: colors.theme_fg_two },
  closeButton: {
    marginTop: 10,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.btn_color,
  },
  closeLabel: { fontFamily: config.bold, fontSize: config.f_m, color: '#ffffff' },
});
