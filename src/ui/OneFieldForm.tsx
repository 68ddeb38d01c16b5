// The frame of every screen that asks the driver for one value (the vehicle steps, the
// registration steps, the account's one-value edits): header with the back arrow, title and hint,
// the input row(s) with their icon cells, the button and the banner. A member screen is a thin
// configuration of it: its rows, its check and what follows a value that passes — store it and go
// back, store it and open the next step, or send it to the service.
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { Keyboard, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AlertBannerHandle, AlertBannerType } from './AlertBanner';
import { AlertBanner } from './AlertBanner';
import { BackHeader } from './BackHeader';
import { BusyButton } from './BusyButton';
import colors from '../core/colors';
import { config } from '../core/config';
import type { IconFamily } from './Icon';
import { Icon } from './Icon';
import type { RootRouteName } from '../core/navigation';
import type { AppDispatch } from '../core/store';
import { useAppDispatch } from '../core/store';
import { strings } from '../core/strings';
import { useMounted } from '../core/useMounted';

/** One input row: its icon cell and its input. */
export interface FieldRow {
  icon: { type: IconFamily; name: string };
  placeholder: string;
  /** Hides what is typed. */
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}

/** What a member's follow-up may do on the form once its call has answered. */
export interface FormUi {
  alert(type: AlertBannerType, title: string, message: string): void;
  /** Hides the back control and the form (after a step that leaves the screen for good). */
  hideForm(): void;
}

/** What follows a value that passes the check. */
export type FormAction =
  | {
      kind: 'store';
      /** The member's action creator(s), given the entered texts as typed. */
      dispatch(values: readonly string[], dispatch: AppDispatch): void;
      /** 'back': one screen back; otherwise the route pushed next (without parameters). */
      then: 'back' | { next: RootRouteName };
      dismissKeyboard?: boolean;
    }
  | {
      kind: 'service';
      /**
       * Sends the member's request and reads its answer; resolves with the follow-up to run on the
       * form (never rejects: a failure is a follow-up that reports it). The follow-up is dropped
       * when the screen has closed meanwhile.
       */
      call(values: readonly string[]): Promise<(ui: FormUi) => void>;
      dismissKeyboard?: boolean;
    };

export interface OneFieldFormProps {
  /** Prefix of the form's testIDs ("create_vehicle_name" gives "create_vehicle_name.button"). */
  testID: string;
  title: string;
  hint?: string;
  /** The input rows, top first; none where `children` takes their place. */
  rows?: readonly FieldRow[];
  /** A body in place of the input rows (a list, a date field), drawn in the same column. */
  children?: ReactNode;
  /** The check run on the entered texts: the banner's message when it fails, else null. */
  validate(values: readonly string[]): string | null;
  action: FormAction;
  /** The button's label; `done` unless the member gives its own. */
  buttonLabel?: string;
  /** Whether the first input takes the focus 100 ms after the screen opens (the default). */
  focusFirst?: boolean;
  /** The form's banner and look, for a member that reports something of its own. */
  ui?: Ref<FormUi>;
}

const FOCUS_DELAY_MS = 100;

/** The loader of a service call: 50 high and 90% of the column's width, centred. */
export const FORM_LOADER = { width: '90%', height: 50 } as const;

export function OneFieldForm({
  testID,
  title,
  hint,
  rows = [],
  children,
  validate,
  action,
  buttonLabel,
  focusFirst = true,
  ui: uiRef,
}: OneFieldFormProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [values, setValues] = useState<string[]>(() => rows.map(() => ''));
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(false);
  const banner = useRef<AlertBannerHandle>(null);
  const firstInput = useRef<TextInput>(null);
  const mounted = useMounted();
  // A second press while the call starts (before the loader is drawn) sends nothing.
  const calling = useRef(false);

  useEffect(() => {
    if (!focusFirst) return undefined;
    // Cleared on close, so a screen shut within its first 100 ms focuses nothing.
    const timer = setTimeout(() => firstInput.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusFirst]);

  const setValue = (index: number, text: string) =>
    setValues((current) => current.map((value, i) => (i === index ? text : value)));

  const go_back = () => navigation.goBack();

  const ui: FormUi = {
    alert: (type, alertTitle, message) => banner.current?.alertWithType(type, alertTitle, message),
    hideForm: () => setHidden(true),
  };
  useImperativeHandle(uiRef, () => ui);

  const navigate = (entered: readonly string[]) => {
    if (action.kind !== 'store') return;
    if (action.dismissKeyboard) Keyboard.dismiss();
    action.dispatch(entered, dispatch);
    if (action.then === 'back') navigation.goBack();
    // The next step reads no parameters; the step stays below it.
    else navigation.dispatch(StackActions.push(action.then.next));
  };

  const call = async (entered: readonly string[]) => {
    if (action.kind !== 'service' || calling.current) return;
    calling.current = true;
    if (action.dismissKeyboard) Keyboard.dismiss();
    setBusy(true);
    const followUp = await action.call(entered);
    calling.current = false;
    if (!mounted.current) return;
    setBusy(false);
    followUp(ui);
  };

  const check_valid = () => {
    if (busy || calling.current) return;
    const entered = [...values];
    const failure = validate(entered);
    if (failure !== null) {
      banner.current?.alertWithType('error', strings.validation_error, failure);
      return;
    }
    if (action.kind === 'store') navigate(entered);
    else void call(entered);
  };

  return (
    <View style={styles.container} testID={`${testID}.screen`}>
      <StatusBar backgroundColor={colors.theme_bg} />
      <BackHeader
        testID={`${testID}.back`}
        onPress={go_back}
        hideBack={hidden}
        style={styles.header}
        buttonStyle={styles.backCell}
      />
      {hidden ? null : (
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
            {title}
          </Text>
          {hint !== undefined ? (
            <Text style={styles.hint} numberOfLines={1}>
              {hint}
            </Text>
          ) : null}
          <View style={styles.column}>
            {rows.map((row, index) => (
              <View style={styles.inputRow} key={row.testID}>
                <View style={styles.iconCell}>
                  <Icon type={row.icon.type} name={row.icon.name} style={styles.rowIcon} />
                </View>
                <View style={styles.inputCell}>
                  <TextInput
                    ref={index === 0 ? firstInput : undefined}
                    style={styles.input}
                    value={values[index]}
                    onChangeText={(text) => setValue(index, text)}
                    placeholder={row.placeholder}
                    placeholderTextColor={colors.grey}
                    secureTextEntry={row.secure === true}
                    keyboardType={row.keyboardType}
                    testID={row.testID}
                  />
                </View>
              </View>
            ))}
            {children}
            <BusyButton
              title={buttonLabel ?? strings.done}
              onPress={check_valid}
              busy={busy}
              loaderSize={FORM_LOADER}
              style={styles.button}
              textStyle={styles.buttonLabel}
              testID={`${testID}.button`}
            />
          </View>
        </View>
      )}
      <AlertBanner ref={banner} />
    </View>
  );
}

export default OneFieldForm;

/** The usual check: the text is not empty (blanks count as a value). */
export function notEmpty(message: string) {
  return (values: readonly string[]): string | null =>
    values.every((value) => value.length > 0) ? null : message;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.lite_bg },
  header: { paddingHorizontal: 0 },
  backCell: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'center', paddingTop: 20 },
  title: {
    color: colors.theme_fg_two,
    fontSize: config.f_xl,
    fontFamily: config.bold,
    textAlign: 'center',
  },
  hint: {
    marginTop: 5,
    color: colors.grey,
    fontSize: config.f_xs,
    fontFamily: config.regular,
    textAlign: 'center',
  },
  column: { width: '80%', marginTop: 30 },
  inputRow: { flexDirection: 'row', marginBottom: 20 },
  iconCell: {
    width: '25%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme_bg_three,
  },
  rowIcon: { fontSize: 30, color: colors.theme_fg_two },
  inputCell: { width: '75%', backgroundColor: colors.text_container_bg },
  input: {
    height: 60,
    paddingHorizontal: 10,
    color: colors.grey,
    fontSize: config.f_m,
    fontFamily: config.regular,
  },
  button: { marginTop: 10, borderRadius: 10, height: 50, backgroundColor: colors.btn_color },
  buttonLabel: { color: colors.theme_fg_three, fontSize: config.f_m },
});

/** The frame's look, for a member's own body (a date field drawn like an input row). */
export const oneFieldStyles = styles;
