// Route Withdrawal: the current balance, the past withdrawals, and a request to pay out an
// amount up to the balance. The history loads when the screen opens and after each request the
// service accepts, never on focus.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { api } from '../core/api';
import type { ApiReply } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { strings } from '../core/strings';
import { CONNECTION_WATCH_PAGE_MS, useConnectionWatch } from '../core/useConnectionWatch';
import { formatServiceDate, shown } from '../core/records';
import AlertBanner from '../ui/AlertBanner';
import type { AlertBannerHandle } from '../ui/AlertBanner';
import { BusyButton } from '../ui/BusyButton';
import { InputDialog } from '../ui/InputDialog';
import { readAmount } from './money';
import { figure, figureText } from '../core/figures';
import { codeOf } from '../core/statusCode';
import { ScreenHeader, useLatestRequest } from './moneyParts';
import { asRows, resultOf } from './replies';

/**
 * One past withdrawal as the service sends it. Fields may be missing, so a row renders them
 * through `shown` or `formatServiceDate`. The id is the list key as well as part of the test IDs,
 * so two rows must not share one.
 */
export interface WithdrawalRecord {
  id?: number | string;
  name?: string;
  created_at?: string;
  amount?: number | string;
}

interface WithdrawalHistoryResult {
  wallet_amount?: number | string;
  withdraw?: unknown;
}

/** The amount dialog's box in the phone's dark and light appearance. */
const DIALOG_LOOK = {
  dark: { background: '#212121', border: '#424242', text: colors.theme_fg_three },
  light: { background: '#FFFFFF', border: '#E0E0E0', text: colors.theme_fg_two },
} as const;

/**
 * Both calls go through `post`, which raises busy and drops overtaken replies. Submit runs
 * `validate_amount`, which opens the dialog; `sendInput` then checks the typed text and hands it
 * to `call_withdrawal_request`. After an acceptance the history is loaded again, so the new
 * balance comes from the service and is not computed here.
 */
export default function Withdrawal() {
  const scheme = useColorScheme();
  const [busy, setBusy] = useState(false);
  // Kept as the service sent it, text included: `figure` reads it for comparisons, `figureText`
  // and `shown` for display. It starts at 0, so nothing can be requested before a history has
  // loaded.
  const [balance, setBalance] = useState<unknown>(0);
  const [history, setHistory] = useState<WithdrawalRecord[]>([]);
  const [dialogVisible, setDialogVisible] = useState(false);
  const banner = useRef<AlertBannerHandle>(null);
  // Each kind of call has its own guard, so the reload that follows an accepted request does not
  // count as a newer request.
  const beginHistory = useLatestRequest();
  const beginRequest = useLatestRequest();

  useConnectionWatch(CONNECTION_WATCH_PAGE_MS);

  const refuse = (message: string) => {
    banner.current?.alertWithType('error', strings.validation_error, message);
  };

  /**
   * Posts with the screen busy. The reply only while `current` still holds; a failed call clears
   * busy and says so, unless a later call has taken over.
   */
  const post = async (
    path: string,
    body: Record<string, unknown>,
    current: () => boolean,
  ): Promise<{ reply: ApiReply<unknown> } | null> => {
    setBusy(true);
    let reply: ApiReply<unknown>;
    try {
      // The type argument is a claim about the body, not a check, so callers read it with
      // `reply?.` or through `resultOf`.
      reply = await api.post<ApiReply<unknown>>(path, body);
    } catch {
      // Tested before busy is touched: an overtaken call that fails late must not hide the loader
      // of the newer one, nor report an error over it.
      if (!current()) return null;
      setBusy(false);
      refuse(strings.sorry_something_went_wrong);
      return null;
    }
    // Busy stays on after a success, so the caller has to clear it. The wrapper object keeps an
    // empty body, `{ reply: null }`, apart from the bare null that means there is nothing left to
    // do.
    return current() ? { reply } : null;
  };

  const call_withdrawal_history = async () => {
    const answer = await post(
      config.withdrawal_history,
      { id: AppGlobals.id, lang: AppGlobals.lang },
      beginHistory(),
    );
    if (!answer) return;
    const { reply } = answer;
    setBusy(false);
    const result = resultOf<WithdrawalHistoryResult>(reply);
    // The balance and rows from the last good load stay in place.
    if (!result) {
      console.warn('withdrawal: the answer holds no history');
      refuse(strings.sorry_something_went_wrong);
      return;
    }
    setBalance(result.wallet_amount);
    setHistory(asRows<WithdrawalRecord>(result.withdraw));
  };

  const call_withdrawal_request = async (amount: string) => {
    const answer = await post(
      config.withdrawal_request,
      { driver_id: AppGlobals.id, amount },
      beginRequest(),
    );
    if (!answer) return;
    const { reply } = answer;
    // `codeOf` lets '1.0' and ' 1 ' count as 1, while '1.5' and '1abc' fall through to the
    // refusal.
    if (codeOf(reply?.status) === 1) {
      // The reload clears busy when it ends.
      void call_withdrawal_history();
      return;
    }
    setBusy(false);
    refuse(shown(reply?.message) || strings.sorry_something_went_wrong);
  };

  useEffect(() => {
    // The history loads once, at mount; its busy flag is set as the request starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void call_withdrawal_history();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Goes by the balance loaded last, so 0 or an unreadable 'n/a' ends in the banner and the dialog
  // stays closed.
  const validate_amount = () => {
    if (figure(balance) > 0) setDialogVisible(true);
    else refuse(strings.your_balance_is_low);
  };

  const sendInput = (typed: string) => {
    // Closed before the checks, so the dialog is gone whether the amount is refused or sent; a new
    // try starts from the button.
    setDialogVisible(false);
    const amount = readAmount(typed);
    // `readAmount` gives null for text such as '', '0.00', '-20', '12.345' or '1e3'. Otherwise the
    // amount stays text, ' 100 ' becoming '100'.
    if (amount === null) {
      refuse(strings.please_enter_valid_amount);
      return;
    }
    // Strictly greater, so with a balance of 250 '250' goes through and '300' is refused.
    if (Number(amount) > figure(balance)) {
      // Joined without a separator: the string has to bring its own trailing space.
      refuse(`${strings.your_maximum_wallet_balance_is}${shown(balance)}`);
      return;
    }
    void call_withdrawal_request(amount);
  };

  // Handed to the dialog as `onClose`: hides it and sends nothing.
  const showDialog = () => setDialogVisible(false);

  const currency = AppGlobals.currency ?? '';
  // A scheme other than 'dark', null included, gets the light look.
  const look = scheme === 'dark' ? DIALOG_LOOK.dark : DIALOG_LOOK.light;
  const balanceText = figureText(balance);

  const renderRow = ({ item }: { item: WithdrawalRecord }) => (
    <View style={styles.row} testID={`withdrawal.row.${shown(item.id)}`}>
      <Image source={config.withdrawal_icon} style={styles.rowIcon} />
      <View style={styles.rowMiddle}>
        <Text style={styles.rowName} numberOfLines={1}>
          {shown(item.name)}
        </Text>
        <Text style={styles.rowTime} testID={`withdrawal.row.${shown(item.id)}.time`}>
          {formatServiceDate(item.created_at, 'relative')}
        </Text>
      </View>
      <Text style={styles.rowAmount} testID={`withdrawal.row.${shown(item.id)}.amount`}>
        {`${currency}${shown(item.amount)}`}
      </Text>
    </View>
  );

  // While busy is set the loader takes the submit button's place, so no second request can be
  // started from here.
  return (
    <View style={styles.page} testID="withdrawal.screen">
      <ScreenHeader title={strings.withdrawal} testID="withdrawal" />
      <View style={styles.card}>
        <Image source={config.wallet_icon} style={styles.walletIcon} />
        <View>
          <Text style={styles.cardLabel}>{strings.current_balance}</Text>
          <Text style={styles.balance} testID="withdrawal.balance">
            {`${currency}${balanceText}`}
          </Text>
        </View>
      </View>
      <View style={[styles.card, styles.historyCard]}>
        <Text style={styles.heading}>{strings.withdrawal_histories}</Text>
        <FlatList
          data={history}
          keyExtractor={(item) => shown(item.id)}
          renderItem={renderRow}
          testID="withdrawal.list"
        />
      </View>
      <View style={styles.footer}>
        <BusyButton
          title={strings.submit}
          onPress={validate_amount}
          busy={busy}
          testID="withdrawal.submit"
        />
      </View>
      <InputDialog
        visible={dialogVisible}
        title={strings.verification}
        message={strings.please_enter_your_amount}
        hintInput={strings.enter_amount}
        keyboardType="numeric"
        submitText={strings.submit}
        cancelText={strings.cancel}
        onSubmit={sendInput}
        onClose={showDialog}
        backgroundColor={look.background}
        borderColor={look.border}
        textColor={look.text}
        testID="withdrawal.amount_dialog"
      />
      <AlertBanner ref={banner} />
    </View>
  );
}

/**
 * `footer` is out of the normal layout, 20 above the bottom edge, so the margin of 90 under
 * `historyCard` is what keeps the last rows clear of the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    borderRadius: 10,
    backgroundColor: colors.lite_bg,
  },
  walletIcon: { width: 50, height: 50, marginEnd: 15 },
  cardLabel: { color: colors.text_grey, fontFamily: config.regular, fontSize: config.f_s },
  balance: { color: colors.theme_fg_two, fontFamily: config.bold, fontSize: config.f_25 },
  historyCard: { flex: 1, flexDirection: 'column', alignItems: 'stretch', marginBottom: 90 },
  heading: {
    color: colors.theme_fg_two,
    fontFamily: config.bold,
    fontSize: config.f_l,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowIcon: { width: 40, height: 40 },
  rowMiddle: { flex: 1, marginHorizontal: 10 },
  rowName: { color: colors.theme_fg_two, fontFamily: config.bold, fontSize: config.f_s },
  rowTime: { color: colors.text_grey, fontFamily: config.regular, fontSize: config.f_xs },
  rowAmount: { color: colors.theme_fg_two, fontFamily: config.bold, fontSize: config.f_m },
  footer: { position: 'absolute', start: 15, end: 15, bottom: 20 },
});
