// Route Forgot: the driver asks for a one-time code for a forgotten password; a number the
// service knows opens OTP with the code and the driver id of the reply.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import type { AlertBannerHandle } from '../ui/AlertBanner';
import { AlertBanner } from '../ui/AlertBanner';
import { BackHeader } from '../ui/BackHeader';
import { api, asReply } from '../core/api';
import type { ApiReply } from '../core/api';
import { BusyButton } from '../ui/BusyButton';
import { config } from '../core/config';
import type { CountryPhoneInputHandle } from '../ui/CountryPhoneInput';
import { CountryPhoneInput } from '../ui/CountryPhoneInput';
import { navigateTo } from '../core/navigation';
import { strings } from '../core/strings';
import { formStyles } from './styles';
import { useMounted } from '../core/useMounted';
import { codeOf } from '../core/statusCode';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Forgot'>;

/**
 * Both fields are unknown because the service sends them as numbers or texts; present must narrow
 * them before they are passed on to OTP.
 */
interface ForgotResult {
  otp?: unknown;
  id?: unknown;
}

/**
 * Accepts any number, 0 included, and any text with more than blanks in it: '0042' passes, while
 * '', '  ', null and undefined do not. A plain truthiness test would turn away 0 and let '  '
 * through.
 */
function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';
}

export default function Forgot() {
  const navigation = useNavigation<Navigation>();
  const phone = useRef<CountryPhoneInputHandle>(null);
  const banner = useRef<AlertBannerHandle>(null);
  const pending = useRef(false);
  const mounted = useMounted();

  const fail = (message: string) => banner.current?.alertWithType('error', strings.error, message);

  const call_forgot_password = async (phone_with_code: string) => {
    pending.current = true;
    try {
      const reply = asReply<ForgotResult>(
        await api.post<ApiReply<ForgotResult>>(config.forgot_password, { phone_with_code }),
      );
      if (!mounted.current) return;
      if (!reply || codeOf(reply.status) !== 1) {
        fail(strings.please_enter_your_registered_phone_number);
        return;
      }
      const result = reply.result;
      if (!result || !present(result.otp) || !present(result.id)) {
        console.warn('forgot_password: the reply carries no code or driver id');
        fail(strings.sorry_something_went_wrong);
        return;
      }
      navigateTo(navigation, 'OTP', {
        otp: result.otp,
        id: result.id,
        from: 'forgot',
        phone_with_code: phone.current?.getValue() ?? phone_with_code,
        country_code: `+${phone.current?.getCallingCode() ?? ''}`,
        phone_number: '',
      });
    } catch {
      if (!mounted.current) return;
      fail(strings.sorry_something_went_wrong);
    } finally {
      pending.current = false;
    }
  };

  const check_valid = () => {
    // One request at a time: presses while it runs are ignored.
    if (pending.current || !phone.current) return;
    const value = phone.current.getValue();
    if (value === `+${phone.current.getCallingCode()}`) return;
    if (!phone.current.isValidNumber()) {
      fail(strings.please_enter_valid_phone_number);
      return;
    }
    void call_forgot_password(value);
  };

  return (
    <View style={styles.container}>
      <BackHeader testID="forgot.back" />
      <View style={styles.body}>
        <Text style={styles.title}>{strings.enter_your_phone_number}</Text>
        <Text style={styles.hint}>
          {strings.please_enter_your_phone_number_for_reset_the_password}
        </Text>
        <CountryPhoneInput
          ref={phone}
          initialCountry="in"
          placeholder={strings.phone_number}
          style={styles.phone}
          testID="forgot.phone"
        />
        <BusyButton
          title={strings.next}
          onPress={check_valid}
          style={styles.button}
          testID="forgot.button"
        />
      </View>
      <AlertBanner ref={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  phone: { marginTop: 30 },
});
