// Route KycVerification: the driver's five bank and identity details on one page, loaded afresh
// on every focus, edited in place and sent together. The details are texts: nothing here gives
// them a format, and what the service sends or the driver types is kept exactly.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { api, replyStatus, asReply, textOf } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { postSave } from '../core/saveReply';
import { strings, type StringKey } from '../core/strings';
import { CONNECTION_WATCH_PAGE_MS, useConnectionWatch } from '../core/useConnectionWatch';
import { useMounted } from '../core/useMounted';
import { appControl } from '../platform/app-control';
import { dialogs } from '../platform/dialogs';
import { shown } from '../core/records';
import { AlertBanner, type AlertBannerHandle } from '../ui/AlertBanner';
import { BusyButton } from '../ui/BusyButton';
import { Icons, type IconFamily } from '../ui/Icon';
import { AccountHeader } from './AccountHeader';
import { IconBar, iconBarStyles } from './IconBar';
import { resultOf } from './replies';

/**
 * These names are at once the keys read from the load's result, the keys sent by the save and the
 * fields the required check walks through, so renaming one changes both requests.
 */
export const KYC_FIELDS = [
  'bank_name',
  'bank_account_number',
  'ifsc_code',
  'aadhar_number',
  'pan_number',
] as const;

/**
 * Derived from the list, so a name added there makes the compiler ask for it in EMPTY_RECORD.
 * KYC_ROWS is not checked that way: a field without a row could not be typed in, and would block
 * Submit whenever the service holds nothing for it.
 */
export type KycField = (typeof KYC_FIELDS)[number];

/** The driver's bank and identity details, each held as text. */
type KycRecord = Record<KycField, string>;

/**
 * The rows in drawing order. `label` is a key, not a text, so the wording is looked up when the
 * page draws.
 */
const KYC_ROWS: readonly { field: KycField; label: StringKey; type: IconFamily; icon: string }[] = [
  { field: 'bank_name', label: 'bank_name', type: Icons.FontAwesome, icon: 'bank' },
  { field: 'bank_account_number', label: 'account_number', type: Icons.Octicons, icon: 'number' },
  { field: 'ifsc_code', label: 'ifsc_code', type: Icons.MaterialCommunityIcons, icon: 'unicode' },
  { field: 'aadhar_number', label: 'aadhar_number', type: Icons.Octicons, icon: 'number' },
  { field: 'pan_number', label: 'pan_number', type: Icons.MaterialCommunityIcons, icon: 'unicode' },
];

const EMPTY_RECORD: KycRecord = {
  bank_name: '',
  bank_account_number: '',
  ifsc_code: '',
  aadhar_number: '',
  pan_number: '',
};

/**
 * The details of a `get_kyc` result: a text as sent, a number as its decimal text (a number past
 * 2^53 arrives already rounded by the JSON reading), anything else (null, missing) as "".
 */
function kycRecordOf(result: Record<string, unknown>): KycRecord {
  // A copy, because the loop writes into it and EMPTY_RECORD is the shared starting state of the
  // page.
  const record = { ...EMPTY_RECORD };
  // Only the five known fields are taken over; anything else in the result is dropped and so never
  // goes back with a save.
  for (const field of KYC_FIELDS) record[field] = shown(result[field]);
  return record;
}

/**
 * One record runs through the page: a focus loads it, the inputs edit it through `setField`, and
 * Submit checks it and sends it whole. Loads and saves may overlap, so both report to
 * `callStarted` and `callEnded`, and both look at `mounted` after their wait before touching the
 * page.
 */
export default function KycVerification() {
  const navigation = useNavigation();
  const [record, setRecord] = useState<KycRecord>(EMPTY_RECORD);
  // Once true it stays true, so a later load that fails leaves the rows and their texts standing.
  const [rowsShown, setRowsShown] = useState(false);
  // Busy while any call of the page runs: a reload that answers during a save keeps Submit away.
  const [busy, setBusy] = useState(false);
  // A ref, so that a press reads the present count without waiting for a redraw. With a reload
  // during a save it goes 1, 2, 1, 0, and the page is busy until the 0.
  const running = useRef(0);
  const banner = useRef<AlertBannerHandle>(null);
  const mounted = useMounted();

  useConnectionWatch(CONNECTION_WATCH_PAGE_MS);

  const callStarted = () => {
    running.current += 1;
    setBusy(true);
  };
  const callEnded = () => {
    // The count drops even after the page has closed; only the state update needs a mounted page.
    running.current -= 1;
    if (mounted.current) setBusy(running.current > 0);
  };

  const showError = (message: string) =>
    banner.current?.alertWithType('error', strings.validation_error, message);

  const call_get_kyc = async () => {
    callStarted();
    let reply: unknown;
    try {
      reply = await api.post(config.get_kyc, { driver_id: AppGlobals.id });
    } catch {
      // Each way out of the call passes `callEnded` exactly once. Missing it would leave the count
      // above zero and Submit away for good.
      callEnded();
      if (mounted.current) showError(strings.sorry_something_went_wrong);
      return;
    }
    callEnded();
    if (!mounted.current) return;
    // The service answered but gave no details. The rows still open, so a driver without any can
    // enter them for the first time.
    if (replyStatus(reply) !== 1) {
      setRowsShown(true);
      showError(textOf(asReply(reply)?.message) ?? strings.sorry_something_went_wrong);
      return;
    }
    const result = resultOf<Record<string, unknown>>(reply);
    // Status 1 without a result says nothing about what is held, so the rows are not opened here:
    // a save from them could overwrite details that were never shown.
    if (result === null) {
      showError(strings.sorry_something_went_wrong);
      return;
    }
    // Replaces all five texts, including edits not yet sent.
    setRecord(kycRecordOf(result));
    setRowsShown(true);
  };

  // The callback keeps one identity across renders. A new one on each render would run the effect
  // again while focused, and each load would set off the next.
  useFocusEffect(
    useCallback(() => {
      void call_get_kyc();
      // Every focus loads afresh; the call reads only refs and stable setters.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  const go_back = () => navigation.goBack();

  const call_update_kyc = async () => {
    callStarted();
    // `record` is the one of the render in which Submit was pressed, so text typed while the save
    // runs is not in the request. Failures come back as an outcome, which is why there is no
    // catch.
    const outcome = await postSave(config.update_kyc, { driver_id: AppGlobals.id, ...record });
    callEnded();
    if (!mounted.current) return;
    if (outcome.kind === 'saved') {
      // Shown before going back, while the page and its banner ref still exist.
      banner.current?.alertWithType(
        'success',
        strings.successfully_updated,
        strings.your_bank_name_has_been_updated,
      );
      go_back();
      return;
    }
    // The page stays open and the record is untouched, so the same texts can be sent again. Only a
    // refusal can bring its own message.
    dialogs.alert(
      outcome.kind === 'refused'
        ? (outcome.message ?? strings.sorry_something_went_wrong)
        : strings.sorry_something_went_wrong,
    );
  };

  const check_validation = () => {
    // A press before the loader is drawn starts nothing beside a running call.
    if (running.current > 0) return;
    // Only the empty text counts as missing: "" stops the save, while "   " passes. Before a
    // successful load all fields are "", so nothing can be sent then either.
    if (KYC_FIELDS.some((field) => record[field] === '')) {
      showError(strings.please_fill_required_field);
      return;
    }
    void call_update_kyc();
  };

  // Builds on the current record, not the rendered one, so two changes in quick succession both
  // survive.
  const setField = (field: KycField, text: string) =>
    setRecord((current) => ({ ...current, [field]: text }));

  return (
    <View style={styles.container} testID="kyc.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <AccountHeader title={strings.update_your_bank_details} testID="kyc" onBack={go_back} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={appControl.platform() === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {rowsShown
            ? KYC_ROWS.map((row) => (
                <View key={row.field} style={styles.row}>
                  <Text style={iconBarStyles.label}>{strings[row.label]}</Text>
                  <IconBar type={row.type} icon={row.icon}>
                    <TextInput
                      style={styles.input}
                      value={record[row.field]}
                      onChangeText={(text) => setField(row.field, text)}
                      keyboardType="default"
                      testID={`kyc.${row.field}`}
                    />
                  </IconBar>
                </View>
              ))
            : null}
          <View style={styles.footSpace} />
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.foot}>
        <BusyButton
          title={strings.submit}
          onPress={check_validation}
          busy={busy}
          style={styles.button}
          textStyle={styles.buttonLabel}
          testID="kyc.submit"
        />
      </View>
      <AlertBanner ref={banner} />
    </View>
  );
}

/**
 * `foot` floats over the scrolling column: a button 50 high, 20 above the bottom edge, covers the
 * lowest 70, and the 100 of `footSpace` leaves 30 clear.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.theme_bg_three },
  fill: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 10 },
  row: { marginTop: 15 },
  input: {
    flex: 1,
    height: 50,
    paddingHorizontal: 10,
    fontFamily: config.regular,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
  },
  // Lets the last row scroll clear of the button.
  footSpace: { height: 100 },
  foot: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 20,
    alignItems: 'center',
  },
  button: { width: '90%', height: 50, borderRadius: 10, backgroundColor: colors.btn_color },
  buttonLabel: { color: colors.theme_fg_three, fontSize: config.f_m },
});
