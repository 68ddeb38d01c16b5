// Route Paypal: the service's PayPal page for the amount, in a web view under a bar with only a
// back arrow. The page's success or failure page records the result in the store (1 or 0) and
// closes the screen; the wallet reads the result when it is shown again.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import type { RootStackParamList } from '../core/navigation';
import { paypalPaymentStatus, useAppDispatch } from '../core/store';
import { useMounted } from '../core/useMounted';
import { WebView } from '../platform/web-view';
import { shown } from '../core/records';
import { paypalEnd } from './money';
import { ScreenHeader } from './moneyParts';

type PaypalRoute = RouteProp<RootStackParamList, 'Paypal'>;

export default function Paypal() {
  const navigation = useNavigation();
  const route = useRoute<PaypalRoute>();
  const dispatch = useAppDispatch();
  const [uri] = useState(
    () => `${config.base_url}paywithpaypal/${encodeURIComponent(shown(route.params?.amount))}`,
  );
  /** The page ends once: later reports of an end page change nothing. */
  const ended = useRef(false);
  // A report that comes after the screen closed (a back step) is not the page's end.
  const mounted = useMounted();

  const onAddress = (url: string) => {
    if (ended.current || !mounted.current) return;
    const end = paypalEnd(url, config.base_url, {
      success: config.success_url,
      failed: config.failed_url,
    });
    if (end === null) return;
    ended.current = true;
    dispatch(paypalPaymentStatus(end === 'success' ? 1 : 0));
    if (navigation.isFocused()) navigation.goBack();
  };

  return (
    <View style={styles.page} testID="paypal.screen">
      <ScreenHeader testID="paypal" />
      <WebView uri={uri} onAddress={onAddress} style={styles.web} testID="paypal.webview" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  web: { flex: 1 },
});
