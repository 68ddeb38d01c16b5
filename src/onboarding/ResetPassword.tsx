// Route ResetPassword: the last step of the forgotten-password path. The driver types the new
// password twice; once the service has taken it, a done view leads back to CheckPhone.
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import type { AlertBannerHandle } from '../ui/AlertBanner';
import { AlertBanner } from '../ui/AlertBanner';
import { BackHeader } from '../ui/BackHeader';
import { api, ApiError, replyStatus, asReply, textOf } from '../core/api';
import type { ApiReply } from '../core/api';
import { BusyButton } from '../ui/BusyButton';
import colors from '../core/colors';
import { config } from '../core/config';
import { resetTo } from '../core/navigation';
import { strings } from '../core/strings';
import { IconInputRow } from './IconInputRow';
import { formStyles } from './styles';
import { useMounted } from '../core/useMounted';

/**
 * A refusal carries the text for the banner and a done outcome carries none, so the compiler makes
 * a caller test `done` before it can read `message`.
 */
type Outcome = { done: true } | { done: false; message: string };

/**
 * Reads the reset answer: a readable `status` other than 1 is a refusal (with the service's
 * message where it sends one); an answer without a readable status counts as done.
 */
export function readResetReply(body: unknown): Outcome {
  const status = replyStatus(body);
  // A status of 0 with no message text in the body ends in the generic sentence, so the banner has
  // something to show even when the service gives no reason.
  if (status === null || status === 1) return { done: true };
  return {
    done: false,
    message: textOf(asReply(body)?.message) ?? strings.sorry_something_went_wrong,
  };
}

export default function ResetPassword() {
  // The route has to be opened with an id. It is read straight from the params, with no fallback
  // to the signed-in driver.
  const route = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const id = route.params.id;
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [done, setDone] = useState<0 | 1>(0);
  const banner = useRef<AlertBannerHandle>(null);
  const input = useRef<TextInput>(null);
  // A ref and not state: it changes at once, so a second press handled before the next render
  // already sees it.
  const pending = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    // Focus waits 100 ms after the screen mounts. Leaving sooner clears the timer, and the
    // optional chaining covers an input that is not attached.
    const timer = setTimeout(() => input.current?.focus(), 100);
    return () => clearTimeout(timer);
  }, []);

  // Does nothing when no banner is mounted, as in the done view, which renders none.
  const refuse = (message: string) =>
    banner.current?.alertWithType('error', strings.validation_error, message);

  // Turns each way the request can end into one Outcome and acts on it once, after the try block.
  // Request errors are caught here, which lets check_password drop the promise with `void`.
  const call_reset_password = async () => {
    pending.current = true;
    let outcome: Outcome;
    try {
      outcome = readResetReply(
        await api.post<ApiReply<unknown>>(config.reset_password, { id, password }),
      );
    } catch (error) {
      if (error instanceof ApiError && error.kind === 'parse') {
        // The service answered with success but a body that is not JSON: the reset is done.
        outcome = { done: true };
      } else {
        // A lost connection or an error status lands here. The typed passwords stay in state, so
        // the driver can press again.
        outcome = { done: false, message: strings.sorry_something_went_wrong };
      }
    } finally {
      // Cleared on success and on failure alike; left set after a failure, it would make
      // check_valid ignore later presses.
      pending.current = false;
    }
    // The driver may have gone back while the request ran. The service may still have changed the
    // password, but there is no screen left to update.
    if (!mounted.current) return;
    if (outcome.done) setDone(1);
    else refuse(outcome.message);
  };

  // Compares the two texts exactly, with no trimming: 'abc' and 'abc ' do not match. The
  // confirmation is used here alone and is not sent.
  const check_password = () => {
    if (password !== confirmation) {
      refuse(strings.your_password_and_confirm_passwor_did_not_match);
      return;
    }
    void call_reset_password();
  };

  const check_valid = () => {
    // One request at a time: presses while it runs are ignored.
    if (pending.current) return;
    // Has to come before the comparison: two empty fields are equal and would pass it. A password
    // of spaces is not empty and goes on.
    if (password === '') {
      refuse(strings.please_enter_your_password);
      return;
    }
    check_password();
  };

  // Hooks must stay above this return, because React needs the same hooks in the same order on
  // each render. `done` goes from 0 to 1 and nothing here sets it back.
  if (done === 1) {
    return (
      <View style={styles.container}>
        <View style={styles.header} />
        <View style={[styles.body, styles.doneBody]}>
          <Text style={styles.doneTitle} testID="reset_password.done">
            {strings.done}!
          </Text>
          <Text style={styles.hint}>{strings.password_has_been_changed_successfully}</Text>
          <Image source={config.success_icon} style={styles.successIcon} />
          <BusyButton
            title={strings.login}
            onPress={() => resetTo('CheckPhone')}
            style={styles.loginButton}
            testID="reset_password.login"
          />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <BackHeader testID="reset_password.back" />
      <View style={styles.body}>
        <Text style={styles.title}>{strings.reset_your_password}</Text>
        <Text style={styles.hint}>{strings.create_your_new_password}</Text>
        <IconInputRow
          ref={input}
          icon="lock"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          placeholder={strings.password}
          testID="reset_password.password"
        />
        <IconInputRow
          icon="lock"
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry
          placeholder={strings.confirm_password}
          testID="reset_password.confirmation"
        />
        <BusyButton
          title={strings.change_password}
          onPress={check_valid}
          style={styles.button}
          testID="reset_password.button"
        />
      </View>
      <AlertBanner ref={banner} />
    </View>
  );
}

/**
 * The shared form styles are spread first, so a key added below with the same name replaces the
 * shared one for this screen.
 */
const styles = StyleSheet.create({
  ...formStyles,
  doneBody: { alignItems: 'center' },
  doneTitle: { fontFamily: config.bold, fontSize: config.f_30, color: colors.success },
  successIcon: { width: 150, height: 150, marginTop: 30 },
  loginButton: { marginTop: 30, alignSelf: 'stretch' },
});
