// Route Qrpay: the payment QR code shown to the customer, and the payment's state asked of the
// service at once and then every 10 s, at most 20 checks, until it is paid or closed. A paid
// payment goes back to the trip screen; a closed one is reported and the screen stays.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnimationView } from '../ui/AnimationView';
import { api } from '../core/api';
import colors from '../core/colors';
import { config } from '../core/config';
import type { RootStackParamList } from '../core/navigation';
import { dialogs } from '../platform/dialogs';
import type { QrPaymentState } from './tripRecords';
import { useLatest } from '../platform/UseLatest';
import { paymentSucceeded, qrPaymentState, readPaymentReply } from './tripRecords';
import { BackArrow } from './tripParts';

type QrRoute = RouteProp<RootStackParamList, 'Qrpay'>;

/**
 * With the first check at 0 s, 20 checks reach to 190 s; the tick at 200 s is the one that reports
 * the cap.
 */
export const QR_CHECK_INTERVAL_MS = 10000;
/**
 * Counted per id, with timer checks and button presses together.
 */
export const QR_MAX_CHECKS = 20;
/**
 * Used when a refused reply carries no message, and when a caught error has no text of its own.
 */
const CHECK_FAILED = 'Failed to check payment status';

/**
 * Typed as a full record, so a new payment state will not compile until it has an entry here. An
 * inactive payment gets no colour of its own.
 */
const STATE_COLORS: Record<QrPaymentState, string | undefined> = {
  paid: 'green',
  active: 'orange',
  closed: 'red',
  inactive: undefined,
};

/**
 * Rejects null, undefined and the empty string but accepts the number 0, so a numeric id of 0
 * still starts polling.
 */
function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * Route parameters become state during render, a change of id starts a new polling run in an
 * effect, and both the timer and the button go through checkPaymentStatus. What the asynchronous
 * code must read at once is kept in refs; the state beside them only drives the drawing.
 */
export default function Qrpay() {
  const navigation = useNavigation();
  const route = useRoute<QrRoute>();
  const [imageData, setImageData] = useState<string | null>(null);
  const [qrId, setQrId] = useState<string | number | null>(null);
  const [paymentState, setPaymentState] = useState<QrPaymentState | null>(null);
  const [busy, setBusy] = useState(false);
  const [count, setCount] = useState(0);

  const mounted = useRef(true);
  const qrIdRef = useRef<string | number | null>(null);
  // Doubles the busy state because a state change is seen only after the next render, while a tick
  // must know at once whether a check is pending.
  const busyRef = useRef(false);
  const countRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Changes with every new id (and at close): a check of an earlier id does nothing when it ends.
  const generation = useRef(0);

  // Can be called repeatedly: with no timer running it does nothing.
  const stopPolling = () => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  };

  // Keeps the ref that the cap is tested against and the number on screen equal; change the count
  // only through here.
  const setChecks = (value: number) => {
    countRef.current = value;
    setCount(value);
  };

  /** One check; a tick of the timer while a check awaits its reply is skipped. */
  const checkPaymentStatus = async () => {
    const id = qrIdRef.current;
    // A guard for a call without an id: the button is disabled then and polling starts only once
    // an id is set.
    if (id === null) {
      dialogs.alert('Error', 'No QR ID available for checking status');
      return;
    }
    // Comes before the busy test and sends nothing. From the timer it happens once, since the
    // timer is cleared here; each later press of the button shows the alert again.
    if (countRef.current >= QR_MAX_CHECKS) {
      dialogs.alert('Info', 'Maximum status checks reached. Please try again later.');
      stopPolling();
      return;
    }
    // A tick that falls while a check awaits its reply is skipped (the button is disabled then).
    if (busyRef.current) return;
    // Remembers which run this check belongs to, to be compared with the current one after the
    // await.
    const run = generation.current;
    busyRef.current = true;
    setBusy(true);
    // Counted before the request goes out, so a check that fails uses up one of the 20 too.
    setChecks(countRef.current + 1);
    try {
      const body = await api.post<unknown>(config.call_check_qr_status, { qr_id: id });
      // The screen may have closed or the id changed during the await. The finally block still
      // runs after this return.
      if (!mounted.current || run !== generation.current) return;
      const reply = readPaymentReply(body);
      // Thrown into the catch below, so a refusal by the service and a network failure end in the
      // same Error alert.
      if (!paymentSucceeded(reply)) throw new Error(reply.message || CHECK_FAILED);
      const state = qrPaymentState(reply);
      setPaymentState(state);
      if (state === 'paid') {
        dialogs.alert('Success', 'Payment completed successfully!');
        stopPolling();
        // Back to the trip screen, unless the driver has already left this one.
        if (navigation.isFocused()) navigation.goBack();
      } else if (state === 'closed') {
        dialogs.alert('Failed', 'Payment failed. Please try another payment method.');
        stopPolling();
      }
    } catch (error) {
      if (!mounted.current || run !== generation.current) return;
      // For example, a refusal with the message "Unknown QR" shows that text, and one without a
      // message shows CHECK_FAILED.
      const text = error instanceof Error && error.message ? error.message : CHECK_FAILED;
      console.error('Error checking payment status:', text);
      dialogs.alert('Error', text);
    } finally {
      // A check from an earlier run must not clear the busy mark, which by now may belong to a
      // check of the new id.
      if (run === generation.current) {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    }
  };
  // The interval outlives the render that created it, so it reaches the check through this ref
  // instead of holding one render's function.
  const checkRef = useLatest(checkPaymentStatus);

  // The order matters: the old timer goes first, then the new generation cuts off any pending
  // check, and only then is the busy mark cleared. Were it left set, the first check of the new id
  // would be skipped.
  const startPolling = () => {
    stopPolling();
    generation.current++;
    busyRef.current = false;
    setBusy(false);
    // Each new id gets its own 20 checks.
    setChecks(0);
    // The interval first fires after 10 s, so the immediate check is made by hand.
    void checkRef.current();
    timer.current = setInterval(() => void checkRef.current(), QR_CHECK_INTERVAL_MS);
  };
  const startRef = useLatest(startPolling);

  /** Ends the polling of the id held so far: its pending check does nothing when it ends. */
  const forgetPolling = () => {
    generation.current++;
    stopPolling();
  };
  const forgetRef = useLatest(forgetPolling);

  // The route's picture and id are taken when present, at mount and whenever they change.
  const paramImage = route.params?.qrImageData;
  const paramId = route.params?.qrId;
  const [seenParams, setSeenParams] = useState<{ image?: unknown; id?: unknown } | null>(null);
  // Setting state during render makes React render again at once, before the effects run.
  // Recording the seen values stops that from looping: the second pass finds them equal.
  if (seenParams === null || seenParams.image !== paramImage || seenParams.id !== paramId) {
    setSeenParams({ image: paramImage, id: paramId });
    // A missing or empty parameter leaves the value held so far in place instead of clearing it.
    if (present(paramImage)) setImageData(String(paramImage));
    if (present(paramId)) setQrId(paramId);
  }

  useEffect(() => {
    // Set before polling starts, because the first check reads the id from this ref straight away.
    qrIdRef.current = qrId;
    if (qrId === null) return undefined;
    console.log('QR ID set:', qrId);
    // Taken now for use as the cleanup. It touches only refs, so the copy from any render does the
    // same work.
    const forget = forgetRef.current;
    startRef.current();
    // Runs when the id changes and when the screen unmounts, so two runs never poll side by side.
    // Getting the same id again does not restart the count.
    return forget;
  }, [qrId, startRef, forgetRef]);

  useEffect(() => {
    // Set here as well as in the initial value, because React may run an effect's cleanup and then
    // the effect again on the same component, as Strict Mode does in development; the ref would
    // otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopPolling();
    };
  }, []);

  // On a screen 400 wide this gives a maximum width of 800 and a height of 520. The picture's own
  // width is 100 % of its box, and "contain" fits the code inside without distorting it.
  const box = { width: config.screenWidth * 2, height: config.screenWidth * 1.3 };

  return (
    <View style={styles.page} testID="qrpay.screen">
      <View style={styles.header}>
        <BackArrow
          onPress={() => navigation.goBack()}
          color={colors.theme_fg_three}
          hitSlop={10}
          testID="qrpay.back"
        />
        <Text style={styles.title}>QR Code Payment</Text>
        <View style={styles.headerSpace} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {imageData !== null ? (
          <>
            <View style={styles.pictureBox}>
              <Image
                source={{ uri: `data:image/png;base64,${imageData}` }}
                style={[styles.picture, { maxWidth: box.width, height: box.height }]}
                resizeMode="contain"
                testID="qrpay.image"
              />
            </View>
            <Text style={styles.hint}>
              Show this QR code to the merchant to complete your payment
            </Text>
            {paymentState !== null ? (
              <Text
                style={[styles.state, { color: STATE_COLORS[paymentState] }]}
                testID="qrpay.status"
              >
                {`Status: ${paymentState.toUpperCase()}`}
              </Text>
            ) : null}
            <Text style={styles.counter} testID="qrpay.counter">
              {`Auto-checking status (${count}/${QR_MAX_CHECKS})`}
            </Text>
          </>
        ) : busy ? (
          <AnimationView source={config.loader} style={styles.pageLoader} testID="qrpay.loader" />
        ) : (
          <Text style={styles.hint} testID="qrpay.empty">
            No QR code available
          </Text>
        )}
      </ScrollView>
      <Pressable
        onPress={() => void checkPaymentStatus()}
        disabled={busy || qrId === null}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy || qrId === null }}
        style={[styles.button, (busy || qrId === null) && styles.buttonDisabled]}
        testID="qrpay.check"
      >
        {busy ? (
          <AnimationView
            source={config.loader}
            style={styles.buttonLoader}
            testID="qrpay.check.loader"
          />
        ) : (
          <Text style={styles.buttonText}>Check Status</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button floats over the scrolling body and takes up 70 from the bottom edge (50 high, 20 up),
 * so the body's bottom padding of 100 lets its last line scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  header: {
    height: 60,
    backgroundColor: colors.theme_bg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: config.bold,
    fontSize: config.f_l,
    color: colors.theme_fg_three,
  },
  headerSpace: { width: 30 },
  body: { alignItems: 'center', padding: 16, paddingBottom: 100 },
  pictureBox: { width: '100%', alignItems: 'center' },
  picture: { width: '100%' },
  hint: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
  },
  state: { marginTop: 10, fontFamily: config.bold, fontSize: config.f_m },
  counter: { marginTop: 8, fontFamily: config.regular, fontSize: config.f_xs, color: colors.grey },
  pageLoader: { width: 100, height: 100 },
  button: {
    position: 'absolute',
    start: 16,
    end: 16,
    bottom: 20,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.btn_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.6 },
  buttonText: { fontFamily: config.bold, fontSize: config.f_m, color: colors.theme_fg_three },
  buttonLoader: { width: 50, height: 50 },
});
