// Route Password: the driver types the password, the app signs in, records the driver on the
// phone, in the process-wide fields and in the store, then replaces the stack by the screen of
// the driver's onboarding stage.
import type { RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { TextInput } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import type { AlertBannerHandle } from '../ui/AlertBanner';
import { AlertBanner } from '../ui/AlertBanner';
import { BackHeader } from '../ui/BackHeader';
import { api, asReply, textOf } from '../core/api';
import type { ApiReply } from '../core/api';
import { BusyButton } from '../ui/BusyButton';
import colors from '../core/colors';
import { config } from '../core/config';
import { ACCOUNT_KEYS, AppGlobals, routeForStage } from '../core/globals';
import { navigateTo, resetTo } from '../core/navigation';
import { updateEmail, updateFirstName, updateLastName, useAppDispatch } from '../core/store';
import { strings } from '../core/strings';
import { storage } from '../platform/storage';
import { IconInputRow } from './IconInputRow';
import { formStyles } from './styles';
import { useMounted } from '../core/useMounted';
import { codeOf } from '../core/statusCode';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Password'>;

type SignInKey = (typeof ACCOUNT_KEYS)[number];
type Stored = string | number;

export type DriverRecord = Record<SignInKey, Stored> & { last_name?: unknown };

/** The text form of a stored field: a text as it is, a finite number in decimal digits. */
function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Checks the whole record before anything is written: every stored field must have a text form
 * (a missing, null, object or boolean field has none) and the id must not be empty.
 * Returns the texts to store, or null.
 */
export function storableRecord(result: unknown): Record<SignInKey, string> | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  const record = result as Record<string, unknown>;
  const texts = {} as Record<SignInKey, string>;
  for (const key of ACCOUNT_KEYS) {
    const text = textForm(record[key]);
    if (text === null) return null;
    texts[key] = text;
  }
  if (texts.id.trim() === '') return null;
  return texts;
}

/** Takes back the keys a sign-in attempt wrote; a failing removal does not stop the others. */
async function removeKeys(keys: readonly SignInKey[]): Promise<void> {
  for (const key of keys) {
    await storage.removeItem(key).catch(() => undefined);
  }
}

/** Writes the keys one after another; on a failed write removes what this attempt wrote. */
async function writeAccountKeys(texts: Record<SignInKey, string>): Promise<void> {
  const written: SignInKey[] = [];
  try {
    for (const key of ACCOUNT_KEYS) {
      await storage.setItem(key, texts[key]);
      written.push(key);
    }
  } catch (error) {
    await removeKeys(written);
    throw error;
  }
}

export default function Password() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'Password'>>();
  const phone_with_code = route.params.phone_number;
  const dispatch = useAppDispatch();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const banner = useRef<AlertBannerHandle>(null);
  const input = useRef<TextInput>(null);
  const mounted = useMounted();

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 100);
    return () => clearTimeout(timer);
  }, []);

  const showFailure = () =>
    banner.current?.alertWithType('error', strings.error, strings.sorry_something_went_wrong);

  const navigate = (stage: unknown) => {
    const next = routeForStage(stage, AppGlobals.id);
    if (next) resetTo(next.name, next.params);
  };

  const save_data = async (result: unknown) => {
    const texts = storableRecord(result);
    if (!texts) {
      console.warn('login: the driver record is incomplete; nothing stored');
      setBusy(false);
      showFailure();
      return;
    }
    try {
      await writeAccountKeys(texts);
    } catch (error) {
      console.error('login: storing the driver failed:', error);
      if (!mounted.current) return;
      setBusy(false);
      showFailure();
      return;
    }
    // The driver went back while the keys were written: a sign-in whose screen has closed
    // leaves no driver on the phone (the next start would open that driver's stage).
    if (!mounted.current) {
      await removeKeys(ACCOUNT_KEYS);
      return;
    }
    const record = result as DriverRecord;
    AppGlobals.id = record.id;
    AppGlobals.first_name = texts.first_name;
    AppGlobals.phone_with_code = texts.phone_with_code;
    AppGlobals.email = texts.email;
    AppGlobals.vehicle_type = record.vehicle_type;
    AppGlobals.approved_status = record.approved_status;
    AppGlobals.profile_picture = texts.profile_picture;
    AppGlobals.vehicle_mode = record.vehicle_mode;
    dispatch(updateFirstName(texts.first_name));
    dispatch(updateLastName(textForm(record.last_name) ?? undefined));
    dispatch(updateEmail(texts.email));
    setBusy(false);
    navigate(record.approved_status);
  };

  const call_login = async () => {
    setBusy(true);
    const body: Record<string, unknown> = { phone_with_code, password };
    if (AppGlobals.fcm_token !== undefined && AppGlobals.fcm_token !== null) {
      body.fcm_token = AppGlobals.fcm_token;
    }
    let reply: ApiReply<unknown> | null;
    try {
      reply = asReply(await api.post<ApiReply<unknown>>(config.login, body));
    } catch {
      if (!mounted.current) return;
      setBusy(false);
      showFailure();
      return;
    }
    if (!mounted.current) return;
    if (!reply || codeOf(reply.status) !== 1) {
      setBusy(false);
      banner.current?.alertWithType(
        'error',
        strings.error,
        textOf(reply?.message) ?? strings.sorry_something_went_wrong,
      );
      return;
    }
    await save_data(reply.result);
  };

  const check_valid = () => {
    if (busy) return;
    if (password === '') {
      banner.current?.alertWithType(
        'error',
        strings.validation_error,
        strings.please_enter_your_password,
      );
      return;
    }
    void call_login();
  };

  return (
    <View style={styles.container}>
      <BackHeader testID="password.back" />
      <View style={styles.body}>
        <Text style={styles.title}>{strings.enter_your_password}</Text>
        <Text style={styles.hint}>{strings.You_need_enter_your_password}</Text>
        <IconInputRow
          ref={input}
          icon="lock"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          placeholder={strings.password}
          testID="password.input"
        />
        <TouchableOpacity
          onPress={() => navigateTo(navigation, 'Forgot')}
          style={styles.forgot}
          testID="password.forgot"
        >
          <Text style={styles.forgotLabel}>{strings.forgot_password}?</Text>
        </TouchableOpacity>
        <BusyButton
          title={strings.login}
          onPress={check_valid}
          busy={busy}
          style={styles.button}
          testID="password.button"
        />
      </View>
      <AlertBanner ref={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  forgot: { alignSelf: 'flex-end', marginTop: 12 },
  forgotLabel: { fontFamily: config.regular, fontSize: config.f_s, color: colors.theme_bg },
});
