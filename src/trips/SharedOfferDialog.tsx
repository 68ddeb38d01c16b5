// The dialog of a further booking offered during a shared trip. The shared-trip screen holds the
// offer and answers it; the dialog itself is drawn by `SharedOfferHost`, mounted once beside the
// navigator, so that it shows over whatever screen covers the shared trip (the chat, the bill).
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { strings } from '../core/strings';
import { DialogButton, DialogFrame, frameStyles } from '../ui/DialogFrame';
import type { SharedOffer } from './sharedOffers';

/** What the dialog shows and where its buttons go. */
export interface OfferOnShow {
  offer: SharedOffer;
  /** An answer is on its way: both buttons hold. */
  answering: boolean;
  onAccept: () => void;
  onReject: () => void;
}

let onShow: OfferOnShow | null = null;
const subscribers = new Set<() => void>();

/** Puts an offer in the dialog, or closes the dialog with null. */
export function showSharedOffer(next: OfferOnShow | null): void {
  if (next === onShow) return;
  onShow = next;
  for (const notify of [...subscribers]) notify();
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

const current = () => onShow;

/** The one place the offer dialog is drawn from. */
export function SharedOfferHost() {
  const shown = useSyncExternalStore(subscribe, current, current);
  if (shown === null) return null;
  const { offer, answering, onAccept, onReject } = shown;
  return (
    <DialogFrame visible testID="shared_trip.offer_dialog">
      <Text style={styles.title}>{strings.your_new_booking}</Text>
      <Text style={styles.name} testID="shared_trip.offer.customer">
        {offer.customer_name}
      </Text>
      <Text style={styles.address} testID="shared_trip.offer.address">
        {offer.pickup_address}
      </Text>
      <View style={frameStyles.buttons}>
        <DialogButton
          text="Accept"
          color={colors.success}
          onPress={onAccept}
          disabled={answering}
          testID="shared_trip.offer.accept"
        />
        <DialogButton
          text="Reject"
          color={colors.error}
          onPress={onReject}
          disabled={answering}
          testID="shared_trip.offer.reject"
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: config.bold,
    fontSize: config.f_l,
    color: colors.theme_fg_two,
    marginBottom: 10,
  },
  name: { fontFamily: config.bold, fontSize: 18, color: colors.theme_fg_two },
  address: { fontFamily: config.regular, fontSize: 14, color: colors.grey, marginTop: 4 },
});
