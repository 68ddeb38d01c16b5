// Route Wallet: the balance and the cash limit, a warning while the balance is below the limit,
// and the transactions under three filters; a ride's row opens its bill. The screen also holds
// the top-up chain (amount dialog, payment-method sheet, card checkout or the PayPal page, then
// the credit), which no control of the app opens: its first step is reachable through
// `walletChain` only.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { api } from '../core/api';
import type { ApiReply } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigateTo } from '../core/navigation';
import { paypalPaymentStatus, useAppDispatch } from '../core/store';
import type { RootState } from '../core/store';
import { strings } from '../core/strings';
import { CONNECTION_WATCH_PAGE_MS, useConnectionWatch } from '../core/useConnectionWatch';
import { dialogs } from '../platform/dialogs';
import { haptics } from '../platform/haptics';
import { paymentCheckout } from '../platform/payment-checkout';
import type { CheckoutOptions } from '../platform/payment-checkout/contract';
import { formatServiceDate, shown } from '../core/records';
import { useLatest } from '../platform/UseLatest';
import AlertBanner from '../ui/AlertBanner';
import type { AlertBannerHandle } from '../ui/AlertBanner';
import { AnimationView } from '../ui/AnimationView';
import { BottomSheet } from '../ui/BottomSheet';
import { Icon, Icons } from '../ui/Icon';
import { InputDialog } from '../ui/InputDialog';
import { inHundredths, readAmount } from './money';
import { figureText, isLowBalance } from '../core/figures';
import { codeOf } from '../core/statusCode';
import { ScreenHeader, useLatestRequest } from './moneyParts';
import { asRows, resultOf } from './replies';
import { ownLeftToRight } from '../ui/direction';

/**
 * A row as the server sends it: any field may be missing, and numbers may come as text. Code that
 * reads a row therefore compares the type through codeOf() and draws values through shown().
 */
export interface WalletTransactionRecord {
  id?: number | string;
  type?: number | string;
  created_at?: string;
  message?: string;
  amount?: number | string;
}

/**
 * The id decides what a tap does: 0 alerts, 5 opens the card checkout, 6 opens the PayPal page,
 * and other ids do nothing.
 */
export interface PaymentMethodRecord {
  id?: number | string;
  icon?: string;
  payment?: string;
}

/**
 * The lists are unknown on purpose: they must pass through asRows() before they go into state as
 * rows.
 */
interface WalletResult {
  wallet?: number | string;
  cashlimit?: number | string;
  all?: unknown;
  expenses?: unknown;
  receives?: unknown;
}

/** The three filters and the list each shows. */
const FILTERS = [
  { value: 1, label: () => strings.all, list: 'all' },
  { value: 2, label: () => strings.expenses, list: 'expenses' },
  { value: 3, label: () => strings.receives, list: 'receives' },
] as const;
/**
 * Derived from the table, so a new filter widens this type and the list names by itself. The
 * values must stay 1, 2, 3 in table order, because drawing looks up a filter by its value minus
 * one.
 */
type FilterValue = (typeof FILTERS)[number]['value'];
type Lists = Record<(typeof FILTERS)[number]['list'], WalletTransactionRecord[]>;

/**
 * Shared as the starting state. It is never changed in place: a load replaces the whole object.
 */
const NO_LISTS: Lists = { all: [], expenses: [], receives: [] };

/** The steps of the top-up chain that nothing in the app starts, for the tests to drive. */
export interface WalletChainSteps {
  /** Shows the amount dialog. */
  show_amount_dialog(): void;
}

/** The mounted wallet's chain; null while no wallet is shown. */
export const walletChain: { current: WalletChainSteps | null } = { current: null };

/** A row's key: a ride's id (type 2) can equal a transaction's id. */
function rowKey(row: WalletTransactionRecord): string {
  // A top-up and a ride that both have id 7 become 1-7 and 2-7. Missing fields still give a key,
  // but two rows of one list need a different type or id to stay apart. The test ids are built
  // from this key too.
  return `${shown(row.type)}-${shown(row.id)}`;
}

/**
 * What is drawn lives in state, while the course of a payment (accepted amount, payment under way)
 * lives in refs, because changing it needs no redraw and callbacks that finish later must see the
 * current value. Each focus takes a waiting PayPal result and reloads the wallet and the methods.
 * The top-up chain runs from choose_payment to select_payment and payment_done, then through the
 * checkout or the PayPal page, and both ways end in call_add_wallet.
 */
export default function Wallet() {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Balance and limit are kept just as the server sent them, number or text; reading them as
  // figures is left to the drawing code.
  const [balance, setBalance] = useState<unknown>(0);
  const [cashLimit, setCashLimit] = useState<unknown>(0);
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [filter, setFilter] = useState<FilterValue>(1);
  const [methods, setMethods] = useState<PaymentMethodRecord[]>([]);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  /** The amount accepted by the dialog, as typed (trimmed); null until one is accepted. */
  const amount = useRef<string | null>(null);
  /** A checkout or the PayPal page is under way: another method tap starts nothing. */
  const paying = useRef(false);
  const banner = useRef<AlertBannerHandle>(null);
  // Each begin call starts a new turn and returns a check that tells whether that turn is still
  // the latest. The three kinds of request have separate counters, so a wallet reload does not
  // make a methods load or a credit outdated.
  const beginWallet = useLatestRequest();
  const beginMethods = useLatestRequest();
  const beginCredit = useLatestRequest();

  useConnectionWatch(CONNECTION_WATCH_PAGE_MS);

  // Loads the balance, the limit and all three lists in one request. State is touched only after
  // the reply has proved to hold a result, so a failure leaves the screen as it was. It may be
  // called while an earlier load is still running; the earlier one is then ignored.
  const call_wallet = async () => {
    // Must come before the request is sent: this is what makes an earlier load, still waiting for
    // its reply, outdated.
    const current = beginWallet();
    let reply: ApiReply<unknown>;
    try {
      reply = await api.post<ApiReply<unknown>>(config.wallet, { id: AppGlobals.id });
    } catch {
      // An outdated load fails silently, since a newer one will report its own outcome.
      if (current()) dialogs.alert(strings.sorry_something_went_wrong);
      return;
    }
    // Without this check a slow old reply could overwrite newer figures, for example 10 arriving 5
    // s late over a balance of 250.
    if (!current()) return;
    // The status is not read: any reply that carries a result is shown.
    const result = resultOf<WalletResult>(reply);
    if (!result) {
      console.warn('wallet: the answer holds no wallet');
      dialogs.alert(strings.sorry_something_went_wrong);
      return;
    }
    setBalance(result.wallet);
    setCashLimit(result.cashlimit);
    setLists({
      all: asRows(result.all),
      expenses: asRows(result.expenses),
      receives: asRows(result.receives),
    });
    // A successful load returns to All; it stands after the checks, so a failed one keeps the
    // chosen filter.
    setFilter(1);
  };

  // Loads the methods for the sheet in the current language. Unlike the wallet load, this one does
  // read the status.
  const call_payment_methods = async () => {
    const current = beginMethods();
    let reply: ApiReply<unknown>;
    try {
      reply = await api.post<ApiReply<unknown>>(config.payment_methods, { lang: AppGlobals.lang });
    } catch {
      if (current()) dialogs.alert(strings.sorry_something_went_wrong);
      return;
    }
    // A reply that is outdated, has another status than 1 or carries no array is dropped without
    // an alert, and the sheet goes on offering the methods it had.
    if (!current() || codeOf(reply?.status) !== 1 || !Array.isArray(reply.result)) return;
    setMethods(asRows<PaymentMethodRecord>(reply.result));
  };

  // Asks the server to add the amount, then shows the outcome in the banner. The amount is a
  // parameter and not read from the ref, because the ref can change while a checkout is open: with
  // 19.99 being paid, a newly accepted 5 must not become the sum credited.
  const call_add_wallet = async (entered: string) => {
    const current = beginCredit();
    let reply: ApiReply<unknown>;
    try {
      reply = await api.post<ApiReply<unknown>>(config.add_wallet, {
        id: AppGlobals.id,
        amount: entered,
      });
    } catch {
      // There is no retry. By now the checkout has ended or the PayPal result has been cleared, so
      // no later focus sends this credit again.
      if (current()) dialogs.alert(strings.sorry_something_went_wrong);
      return;
    }
    if (!current()) return;
    // Compared as a code, so 1, '1.0' and ' 1 ' are accepted, while 0, '1.5' and an empty text are
    // refusals.
    if (codeOf(reply?.status) === 1) {
      // Not awaited: the success banner appears at once and the new balance follows when the load
      // is answered.
      void call_wallet();
      banner.current?.alertWithType(
        'success',
        strings.success,
        strings.amount_successfully_added_to_your_wallet,
      );
    } else {
      // A refusal shows the server's own message, or the general text if that is empty. The wallet
      // is not reloaded.
      banner.current?.alertWithType(
        'error',
        strings.error,
        shown(reply?.message) || strings.sorry_something_went_wrong,
      );
    }
  };

  /** The PayPal page's result, read once at each focus: one success credits once. */
  const take_paypal_result = () => {
    // Zero means that no success is waiting; the failure page records 0 as well.
    if (store.getState().payment.paypal_payment_status === 0) return;
    // Cleared before the credit is sent. If it were cleared after the reply, a failed credit or a
    // quick second focus would find the success again and credit it twice.
    dispatch(paypalPaymentStatus(0));
    // The amount lives as long as this mounted wallet. A wallet that was closed and reopened has
    // none, so it cannot tell what sum the success was for.
    if (amount.current === null) {
      console.log('wallet: a PayPal success came with no amount entered; nothing is credited');
      return;
    }
    void call_add_wallet(amount.current);
  };

  const onFocus = () => {
    // Back on the wallet, the PayPal page (if one was open) has ended.
    paying.current = false;
    // Comes before the loads, so the credit request goes out first. The load below may still carry
    // the old balance; once the credit is accepted, call_wallet runs again and outdates any
    // earlier load still pending.
    take_paypal_result();
    void call_wallet();
    void call_payment_methods();
  };
  // The listener calls through this ref and so reaches the handler of the latest render, without
  // subscribing anew each time the component draws.
  const focusRef = useLatest(onFocus);

  useEffect(() => {
    // The first display raises a focus too, so no separate load on mount is needed. Returning from
    // Bill, AboutUs or the PayPal page comes through here as well.
    const unsubscribe = navigation.addListener('focus', () => focusRef.current());
    return unsubscribe;
  }, [navigation, focusRef]);

  // The three lists arrived together, so switching needs no request.
  const change_filter = (value: FilterValue) => {
    haptics.impact('impactLight');
    setFilter(value);
  };

  const call_ride_history = (id: unknown, type: unknown) => {
    // Only a ride has a bill. The type is compared as a code, so the text '2' opens it just like
    // the number; taps on other rows do nothing.
    if (codeOf(type) !== 2) return;
    navigateTo(navigation, 'Bill', { trip_id: id as number | string });
  };

  // Passes on the amount accepted last, as text such as '12.5', or the number 0 if none has been
  // accepted since this wallet was mounted.
  const navigate_contact = () => {
    navigateTo(navigation, 'AboutUs', { amount: amount.current ?? 0 });
  };

  // ---- The top-up chain ----

  const choose_payment = (typed: string) => {
    // Gives null for a refused entry, otherwise the trimmed text: ' 12.5 ' becomes '12.5'. It
    // stays text, so the credit request and the PayPal page get exactly what was typed.
    const accepted = readAmount(typed);
    if (accepted === null) {
      // The dialog stays open; its field is cleared by the submit.
      dialogs.alert(strings.please_enter_valid_amount);
      return;
    }
    // Stored before the sheet opens, because a tap on a method reads it from here. Closing the
    // sheet does not clear it.
    amount.current = accepted;
    setDialogVisible(false);
    setSheetVisible(true);
  };

  // Opens the card checkout and credits the amount once it completes. The checkout takes whole
  // hundredths, so 12.5 goes in as 1250 and 19.99 as 1999, while the credit afterwards sends the
  // amount as entered.
  const call_razorpay = (entered: string) => {
    const options: CheckoutOptions = {
      key: AppGlobals.razorpay_key ?? '',
      amount: inHundredths(entered),
      name: config.app_name,
      prefill: {
        contact: AppGlobals.phone_with_code ?? '',
        name: AppGlobals.first_name ?? '',
        email: AppGlobals.email ?? '',
      },
      theme: { color: colors.theme_fg },
    };
    // Without a currency code the checkout takes its default currency.
    if (AppGlobals.currency_short_code) options.currency = AppGlobals.currency_short_code;
    // Set before the checkout opens, so that no second tap can slip in; both outcomes below clear
    // it.
    paying.current = true;
    // The two handlers are passed to one then(), so the second runs when the checkout itself is
    // rejected and not when something in the first goes wrong.
    paymentCheckout.open(options).then(
      () => {
        paying.current = false;
        void call_add_wallet(entered);
      },
      () => {
        paying.current = false;
        dialogs.alert(strings.transaction_declined);
      },
    );
  };

  // Nothing is awaited here. The result comes back through the store, and the next focus of the
  // wallet both reads it and clears the flag.
  const navigate_paypal = (entered: string) => {
    paying.current = true;
    navigateTo(navigation, 'Paypal', { amount: entered });
  };

  // Code 0 is tested first and alerts even without an amount. The null check then guards the two
  // branches that need a sum, and an id such as 7 falls through without effect.
  const payment_done = (id: unknown) => {
    const entered = amount.current;
    const code = codeOf(id);
    if (code === 0) dialogs.alert(strings.sorry_something_went_wrong);
    else if (entered === null) return;
    else if (code === 5) call_razorpay(entered);
    else if (code === 6) navigate_paypal(entered);
  };

  // The sheet closes even when the tap is ignored because a payment is already under way.
  const select_payment = (method: PaymentMethodRecord) => {
    setSheetVisible(false);
    if (paying.current) return;
    payment_done(method.id);
  };

  useEffect(() => {
    const steps: WalletChainSteps = { show_amount_dialog: () => setDialogVisible(true) };
    walletChain.current = steps;
    return () => {
      // Clears the handle only if it is still this wallet's own. If another wallet has mounted in
      // the meantime and stored its steps, they must survive this cleanup.
      if (walletChain.current === steps) walletChain.current = null;
    };
  }, []);

  // ---- Drawing ----

  const currency = AppGlobals.currency ?? '';
  // Filter values start at 1 and array positions at 0: filter 2 picks FILTERS[1], which names the
  // expenses list.
  const shownList = lists[FILTERS[filter - 1].list];

  // Draws one transaction. The whole row can be pressed whatever its type; the handler decides
  // whether that opens anything.
  const show_list = ({ item }: { item: WalletTransactionRecord }) => {
    // Type 1 alone is money coming in. Other types, and a missing one, get the minus sign, the
    // error colour and the expense icon.
    const income = codeOf(item.type) === 1;
    const key = rowKey(item);
    return (
      <Pressable
        onPress={() => call_ride_history(item.id, item.type)}
        style={styles.row}
        testID={`wallet.row.${key}`}
      >
        <Image source={income ? config.income_icon : config.expense_icon} style={styles.rowIcon} />
        <View style={styles.rowMiddle}>
          <Text style={styles.rowDate} testID={`wallet.row.${key}.date`}>
            {formatServiceDate(item.created_at, 'DD-MMM-YYYY')}
          </Text>
          <Text style={styles.rowMessage}>{shown(item.message)}</Text>
        </View>
        <Text
          style={[styles.rowAmount, { color: income ? colors.success : colors.error }]}
          testID={`wallet.row.${key}.amount`}
        >
          {`${income ? '+ ' : '- '}${currency}${shown(item.amount)}`}
        </Text>
      </Pressable>
    );
  };

  // The stored figures are formatted and compared here at each render, so text such as '99'
  // against a limit of 100 still brings up the banner. The animation takes the place of the list
  // whenever the chosen list is empty, which includes the time before the first reply.
  return (
    <View style={styles.page} testID="wallet.screen">
      <ScreenHeader title={strings.wallet} testID="wallet" />
      <View style={styles.card}>
        <View style={styles.cardTop}>
          <Icon type={Icons.MaterialIcons} name="credit-card" color={colors.theme_fg_two} />
          <Text style={styles.cardLabel}>{strings.total_wallet_balance}</Text>
        </View>
        <Text style={styles.balance} testID="wallet.balance">
          {`${currency}${figureText(balance)}`}
        </Text>
        <Text style={[styles.limit, ownLeftToRight()]} testID="wallet.cashlimit">
          {`Cashlimit: ${currency}${figureText(cashLimit)}`}
        </Text>
        {isLowBalance(balance, cashLimit) ? (
          <Pressable onPress={navigate_contact} style={styles.banner} testID="wallet.low_banner">
            <Icon type={Icons.Ionicons} name="wallet" color={colors.error} size={20} />
            <Text style={styles.bannerText}>
              {strings.your_wallet_balance_is_low_please_recharge_immediately}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.heading}>{strings.transactions_list}</Text>
      <View style={styles.filters}>
        {FILTERS.map((f) => {
          // One flag drives both the look and the selected state told to screen readers, so the
          // two cannot differ.
          const active = f.value === filter;
          return (
            <Pressable
              key={f.value}
              onPress={() => change_filter(f.value)}
              style={[styles.filter, active ? styles.filterActive : null]}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              testID={`wallet.filter.${f.list}`}
            >
              <Text style={active ? styles.filterTextActive : styles.filterText}>{f.label()}</Text>
            </Pressable>
          );
        })}
      </View>
      {shownList.length === 0 ? (
        <View style={styles.empty}>
          <AnimationView
            source={config.no_data_loader}
            style={styles.noData}
            testID="wallet.no_data"
          />
        </View>
      ) : (
        <FlatList
          data={shownList}
          keyExtractor={rowKey}
          renderItem={show_list}
          contentContainerStyle={styles.list}
          testID="wallet.list"
        />
      )}

      <InputDialog
        visible={dialogVisible}
        title={strings.add_wallet}
        message={strings.please_enter_your_amount}
        hintInput={strings.enter_amount}
        keyboardType="numeric"
        submitText={strings.submit}
        cancelText={strings.cancel}
        onSubmit={choose_payment}
        onClose={() => setDialogVisible(false)}
        testID="wallet.amount_dialog"
      />
      <BottomSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        testID="wallet.methods"
      >
        <Text style={styles.sheetTitle}>{strings.choose_your_payment_type}</Text>
        {methods.map((method) => (
          <Pressable
            key={shown(method.id)}
            onPress={() => select_payment(method)}
            style={styles.method}
            testID={`wallet.method.${shown(method.id)}`}
          >
            <Image
              source={{ uri: config.img_url + shown(method.icon) }}
              style={styles.methodIcon}
              testID={`wallet.method.${shown(method.id)}.icon`}
            />
            <Text style={styles.methodLabel}>{shown(method.payment)}</Text>
          </Pressable>
        ))}
      </BottomSheet>
      <AlertBanner ref={banner} />
    </View>
  );
}

/**
 * Built once when the module loads, so the styles keep the colours, fonts and sizes that colors
 * and config held at that moment. The tests check two of the sizes: 300 by 300 for the empty-list
 * animation and 35 by 35 for a method's picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  card: {
    margin: 15,
    padding: 15,
    borderRadius: 10,
    backgroundColor: colors.lite_bg,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardLabel: {
    marginStart: 10,
    color: colors.theme_fg_two,
    fontFamily: config.regular,
    fontSize: config.f_s,
  },
  balance: {
    marginTop: 10,
    color: colors.theme_fg_two,
    fontFamily: config.bold,
    fontSize: config.f_30,
  },
  limit: { color: colors.text_grey, fontFamily: config.regular, fontSize: config.f_s },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.error_background,
  },
  bannerText: {
    flex: 1,
    marginStart: 8,
    color: colors.error,
    fontFamily: config.regular,
    fontSize: config.f_xs,
  },
  heading: {
    marginHorizontal: 15,
    color: colors.theme_fg_two,
    fontFamily: config.bold,
    fontSize: config.f_l,
  },
  filters: { flexDirection: 'row', justifyContent: 'space-between', margin: 15 },
  filter: { paddingVertical: 8, paddingHorizontal: 18, borderRadius: 18 },
  filterActive: { backgroundColor: colors.theme_bg },
  filterText: { color: colors.text_grey, fontFamily: config.regular, fontSize: config.f_s },
  filterTextActive: { color: colors.theme_fg_three, fontFamily: config.bold, fontSize: config.f_s },
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowIcon: { width: 50, height: 50 },
  rowMiddle: { flex: 1, marginHorizontal: 10 },
  rowDate: { color: colors.text_grey, fontFamily: config.regular, fontSize: config.f_xs },
  rowMessage: { color: colors.theme_fg_two, fontFamily: config.regular, fontSize: config.f_s },
  rowAmount: { fontFamily: config.bold, fontSize: config.f_m },
  empty: { alignItems: 'center' },
  noData: { width: 300, height: 300 },
  sheetTitle: {
    color: colors.theme_fg_two,
    fontFamily: config.bold,
    fontSize: config.f_l,
    marginBottom: 10,
  },
  method: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  methodIcon: { width: 35, height: 35 },
  methodLabel: {
    marginStart: 12,
    color: colors.theme_fg_two,
    fontFamily: config.regular,
    fontSize: config.f_m,
  },
});
