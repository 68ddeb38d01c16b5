// The parts the money screens (wallet, PayPal page, withdrawals, earnings) share: the title bar
// with its back arrow, and the rule that only the latest request of a kind is applied.
import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { useMounted } from '../core/useMounted';
import { BackHeader } from '../ui/BackHeader';

/** The title bar: the back arrow (one route back) and, where the screen has one, its title. */
export function ScreenHeader({ title, testID }: { title?: string; testID: string }) {
  return (
    <View style={styles.header}>
      <BackHeader testID={`${testID}.back`} style={styles.back} />
      {title ? (
        <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Numbers the requests of one kind. `begin()` is called as a request goes out and returns a
 * check that is true only while the screen is mounted and no newer request of the kind began:
 * a late answer for an earlier request then changes nothing.
 */
export function useLatestRequest(): () => () => boolean {
  const latest = useRef(0);
  const mountedRef = useMounted();
  return useCallback(() => {
    const mine = ++latest.current;
    return () => mountedRef.current && latest.current === mine;
  }, [mountedRef]);
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.theme_bg_three },
  back: { paddingEnd: 5 },
  title: {
    flex: 1,
    color: colors.theme_fg_two,
    fontFamily: config.bold,
    fontSize: config.f_xl,
  },
});
