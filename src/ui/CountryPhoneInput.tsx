// Phone-number input with a country flag: the flag opens a short list of countries (India
// first), the number is formatted for the chosen country while it is typed, and the input
// answers three questions through its handle: the whole number in international form without
// blanks ("+919876543210"), the dialling code of the chosen country ("91") and whether the
// number is valid for that country.
import type { Ref } from 'react';
import React, { useImperativeHandle, useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { CountryCode } from 'libphonenumber-js/core';

import colors from '../core/colors';
import { config } from '../core/config';
import { CountryFlag } from './CountryFlag';
import { PHONE_COUNTRIES } from './phoneCountries';
import {
  AsYouType,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
} from './phoneNumbers';

export { PHONE_COUNTRIES, type PhoneCountry } from './phoneCountries';

/**
 * One reading of the input, built whole by `describeNumber` from a country and its digits. The
 * handle and `onChange` both give out this shape, so they agree whenever country and digits are
 * the same.
 */
export interface PhoneNumberState {
  /**
   * The number in its international (E.164) form: a national leading "0" typed after the
   * country's code is dropped. Until the digits read as a number, "+" + code + the digits.
   */
  value: string;
  /** The dialling code of the chosen country, digits only. */
  callingCode: string;
  country: CountryCode;
  /**
   * False while the field is empty. It is judged apart from `value`, which is filled in either
   * way, so check this before using the number.
   */
  valid: boolean;
}

/**
 * The getters answer from the last committed render. Inside `onChange` they still give the state
 * before the edit; use the argument passed there instead.
 */
export interface CountryPhoneInputHandle {
  getValue(): string;
  getCallingCode(): string;
  getCountry(): CountryCode;
  isValidNumber(): boolean;
}

export interface CountryPhoneInputProps {
  /**
   * Arrives as an ordinary prop and goes straight to `useImperativeHandle`; with no `forwardRef`
   * wrapper, this relies on a React that passes `ref` through props.
   */
  ref?: Ref<CountryPhoneInputHandle>;
  /** Country chosen at first (lower or upper case); India when none is given. */
  initialCountry?: string;
  placeholder?: string;
  /**
   * Called after each edit of the text and each choice from the list, even of the country already
   * chosen, but not on mount: the opening state has to be read through the handle.
   */
  onChange?: (state: PhoneNumberState) => void;
  style?: StyleProp<ViewStyle>;
  /** The input's testID; the flag takes `<testID>.flag`, a list row `<testID>.country.<CODE>`. */
  testID?: string;
}

/**
 * The limit counts the dialling code too, so the digits left for typing depend on the country:
 * with "91" it is 15 - 2 = 13.
 */
const MAX_E164_DIGITS = 15;

/**
 * Depends on its arguments alone, so `change` can describe values that are not yet in state. For
 * India, "9876543210" gives "+919876543210"; an empty field skips parsing and gives "+91" with
 * `valid` false.
 */
export function describeNumber(country: CountryCode, digits: string): PhoneNumberState {
  const callingCode = getCountryCallingCode(country);
  const parsed = digits ? parsePhoneNumberFromString(digits, country) : undefined;
  return {
    value: parsed?.number ?? `+${callingCode}${digits}`,
    callingCode,
    country,
    valid: digits.length > 0 && isValidPhoneNumber(digits, country),
  };
}

/**
 * Only listed countries can be chosen: "in" becomes "IN" and is looked up, and a code that is not
 * in the list falls back to India.
 */
function startCountry(initial: string | undefined): CountryCode {
  const wanted = (initial ?? 'IN').toUpperCase();
  return PHONE_COUNTRIES.find((c) => c.code === wanted)?.code ?? 'IN';
}

/**
 * Country and digits live in here; the owner can name the first country and listen, but has no
 * prop that sets the number.
 */
export function CountryPhoneInput({
  ref,
  initialCountry,
  placeholder,
  onChange,
  style,
  testID = 'phone',
}: CountryPhoneInputProps) {
  // Read once, on mount: a later change of `initialCountry` does not move the chosen country.
  const [country, setCountry] = useState<CountryCode>(() => startCountry(initialCountry));
  // Bare digits only. The spaced text is derived from them for display and never stored.
  const [digits, setDigits] = useState('');
  const [picking, setPicking] = useState(false);

  const state = useMemo(() => describeNumber(country, digits), [country, digits]);
  // `AsYouType` keeps what it has been fed, so each pass takes a new formatter and gives it all
  // the digits; reusing one would append them to the earlier input.
  const shown = useMemo(
    () => (digits ? new AsYouType(country).input(digits) : ''),
    [country, digits],
  );

  // The getters close over `state`, so the handle is rebuilt when `state` changes; without that
  // dependency they would keep answering for an old number.
  useImperativeHandle(
    ref,
    () => ({
      getValue: () => state.value,
      getCallingCode: () => state.callingCode,
      getCountry: () => state.country,
      isValidNumber: () => state.valid,
    }),
    [state],
  );

  // The one path by which typing and choosing a country alter the input. Going from a one-digit
  // code to a three-digit one cuts the room from 14 to 12, and digits trimmed that way do not
  // return on switching back.
  const change = (nextCountry: CountryCode, nextDigits: string) => {
    const room = MAX_E164_DIGITS - getCountryCallingCode(nextCountry).length;
    const kept = nextDigits.slice(0, room);
    setCountry(nextCountry);
    setDigits(kept);
    // Described afresh from the new values, because `state` still belongs to the render before the
    // setters take effect.
    onChange?.(describeNumber(nextCountry, kept));
  };

  return (
    <View style={[styles.row, style]}>
      <Pressable
        onPress={() => setPicking(true)}
        style={styles.flagBox}
        accessibilityRole="button"
        accessibilityLabel={country}
        testID={`${testID}.flag`}
      >
        <CountryFlag code={country} testID={`${testID}.flag.picture`} />
      </Pressable>
      <Text style={styles.code} testID={`${testID}.code`}>
        +{state.callingCode}
      </Text>
      <TextInput
        style={styles.input}
        value={shown}
        onChangeText={(text) => change(country, text.replace(/[^0-9]/g, ''))}
        keyboardType="phone-pad"
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        selectionColor={colors.theme_bg}
        testID={testID}
      />
      <Modal
        visible={picking}
        transparent
        animationType="fade"
        onRequestClose={() => setPicking(false)}
      >
        <Pressable style={styles.backdrop} onPress={() => setPicking(false)}>
          <View style={styles.list}>
            <FlatList
              data={PHONE_COUNTRIES}
              keyExtractor={(item) => item.code}
              renderItem={({ item }) => (
                <Pressable
                  style={styles.countryRow}
                  onPress={() => {
                    setPicking(false);
                    // The digits typed so far are kept and read again under the new country, so
                    // both value and validity may change.
                    change(item.code, digits);
                  }}
                  testID={`${testID}.country.${item.code}`}
                >
                  <CountryFlag code={item.code} testID={`${testID}.country.${item.code}.flag`} />
                  <Text style={styles.countryName}>{item.name}</Text>
                  <Text style={styles.countryCode}>+{getCountryCallingCode(item.code)}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

export default CountryPhoneInput;

/**
 * Start and end margins follow the layout direction, so the 10-point gap stays between flag and
 * name in a right-to-left layout as well.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
    paddingVertical: 6,
  },
  flagBox: { width: 38, height: 24, alignItems: 'center', justifyContent: 'center' },
  code: {
    marginStart: 6,
    marginEnd: 6,
    fontFamily: config.regular,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
  },
  input: {
    flex: 1,
    fontFamily: config.regular,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
    paddingVertical: 6,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 30,
  },
  list: { backgroundColor: '#ffffff', borderRadius: 10, maxHeight: 420, paddingVertical: 6 },
  countryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 44 },
  countryName: {
    flex: 1,
    marginStart: 10,
    fontFamily: config.regular,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
  },
  countryCode: { fontFamily: config.regular, fontSize: config.f_s, color: colors.grey },
});
