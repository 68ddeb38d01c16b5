// Route OTP: the driver types the one-time code; it is compared on the phone with the code the
// service returned, and a match leads on by `from`.
import type { RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import type { AlertBannerHandle } from '../ui/AlertBanner';
import { AlertBanner } from '../ui/AlertBanner';
import { BackHeader } from '../ui/BackHeader';
import { BusyButton } from '../ui/BusyButton';
import { AppGlobals } from '../core/globals';
import { navigateTo } from '../core/navigation';
import { otpMatches } from '../core/otp';
import {
  updateCountryCode,
  updatePhoneNumber,
  updatePhoneWithCode,
  useAppDispatch,
} from '../core/store';
import { strings } from '../core/strings';
import { IconInputRow } from './IconInputRow';
import { formStyles } from './styles';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'OTP'>;

/**
 * How long the demo mode leaves the empty input on screen before it fills in the code and checks
 * it.
 */
export const DEMO_OTP_DELAY_MS = 1000;

export default function OTP() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'OTP'>>();
  // The parameters are read once, when the screen opens.
  const [params] = useState(route.params);
  const dispatch = useAppDispatch();
  const [code, setCode] = useState('');
  const banner = useRef<AlertBannerHandle>(null);
  const input = useRef<TextInput>(null);
  // The pending demo timer, or null when none is waiting. A ref lets the closures of the first
  // render and those of later ones see the same current value.
  const demoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Does nothing when no timer is pending, so both a successful check and the closing of the
  // screen can call it. A right code entered after 600 ms drops the check due at 1000 ms, even if
  // this screen stays mounted below the next one.
  const cancelDemo = () => {
    if (demoTimer.current !== null) {
      clearTimeout(demoTimer.current);
      demoTimer.current = null;
    }
  };

  const navigate = () => {
    // Once the screen moves on, the automatic check of the demo mode has nothing left to do.
    cancelDemo();
    // Runs after a matching code. 'forgot' needs the driver's id and stays here without one,
    // 'register' continues the registration, and 'profile' returns to the screen that asked for
    // the code.
    switch (params.from) {
      case 'forgot':
        if (params.id === undefined) {
          console.warn('OTP: no driver id to reset the password of');
          break;
        }
        navigateTo(navigation, 'ResetPassword', { id: params.id });
        break;
      case 'register':
        // The number goes into the store before CreateName opens, because that route is given no
        // parameters.
        dispatch(updatePhoneNumber(params.phone_number));
        dispatch(updatePhoneWithCode(params.phone_with_code));
        dispatch(updateCountryCode(params.country_code));
        navigateTo(navigation, 'CreateName');
        break;
      case 'profile':
        navigation.goBack();
        break;
      default:
        break;
    }
  };

  // Takes the text as an argument instead of reading `code`: the demo timer calls the function of
  // the first render, where `code` is still '' even after `setCode`.
  const check_valid = (typed: string) => {
    // A check that arrives while a screen lies over this one (the demo timer) does nothing.
    if (!navigation.isFocused()) return;
    if (otpMatches(typed, params.otp)) {
      navigate();
    } else {
      banner.current?.alertWithType(
        'error',
        strings.validation_error,
        strings.please_enter_valid_otp,
      );
    }
  };

  useEffect(() => {
    const focusTimer = setTimeout(() => input.current?.focus(), 100);
    if (AppGlobals.mode === 'DEMO') {
      demoTimer.current = setTimeout(() => {
        // The timer has fired, so its id is dropped before the check, which may call `cancelDemo`.
        demoTimer.current = null;
        // A number such as 1234 becomes '1234', the text form the input needs, and a missing code
        // becomes ''.
        const expected = params.otp === undefined || params.otp === null ? '' : String(params.otp);
        setCode(expected);
        check_valid(expected);
      }, DEMO_OTP_DELAY_MS);
    }
    // Closing the screen within the first 100 ms cancels the focus, and within the first second
    // the demo check as well.
    return () => {
      clearTimeout(focusTimer);
      cancelDemo();
    };
    // The timers are set once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.container}>
      <BackHeader testID="otp.back" />
      <View style={styles.body}>
        <Text style={styles.title}>{strings.enter_the_otp}</Text>
        <Text style={styles.hint}>{strings.enter_your_otp_received_from_the_sms}</Text>
        <IconInputRow
          ref={input}
          icon="dialpad"
          value={code}
          onChangeText={setCode}
          keyboardType="numeric"
          placeholder={strings.otp}
          testID="otp.input"
        />
        <BusyButton
          title={strings.next}
          onPress={() => check_valid(code)}
          style={styles.button}
          testID="otp.button"
        />
      </View>
      <AlertBanner ref={banner} />
    </View>
  );
}

const styles = formStyles;
