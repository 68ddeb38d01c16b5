// checkConnection: the connectivity watch of the screens that have one. It asks the phone once
// when the screen mounts, then on the screen's interval, and opens "NoInternet" whenever the
// answer is not "connected".
import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';

import { reachability } from '../platform/reachability';
import { navigateTo } from './navigation';

/** Earnings, Faq, KycVerification, Notifications, TrainingDetails, Wallet, Withdrawal, AboutUs, PrivacyPolicies, Refer. */
export const CONNECTION_WATCH_PAGE_MS = 10000;
/** The Dashboard, NewBookings and Bookings tabs. */
export const CONNECTION_WATCH_TAB_MS = 500000;
/** The contact page. */
export const CONNECTION_WATCH_CONTACT_MS = 100000;

/** Runs the watch for as long as the screen is mounted (covered screens keep watching). */
export function useConnectionWatch(intervalMs: number): void {
  // A screen's navigation object lives as long as the screen, so the watch starts once, at mount.
  const navigation = useNavigation();

  useEffect(() => {
    let mounted = true;

    const checkConnection = () => {
      reachability.fetch().then(
        (state) => {
          // "Cannot tell" (null) counts as offline; an answer after unmount does nothing.
          if (!mounted || state.isConnected === true) return;
          navigateTo(navigation, 'NoInternet');
        },
        (error: unknown) => {
          console.warn('Network state query failed', error);
        },
      );
    };

    checkConnection();
    const timer = setInterval(checkConnection, intervalMs);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, [navigation, intervalMs]);
}
