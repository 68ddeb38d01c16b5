// Route Notifications: the service's notices to the driver, newest as the service orders them,
// each row with its age; a tap opens the notice in full. Loaded once per opening.
import { useNavigation } from '@react-navigation/native';
import React, { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigateTo } from '../core/navigation';
import { strings } from '../core/strings';
import { CONNECTION_WATCH_PAGE_MS, useConnectionWatch } from '../core/useConnectionWatch';
import { AlertBanner, type AlertBannerHandle } from '../ui/AlertBanner';
import { AppearingList, InfoPage, PageLoader, infoStyles, useMountCall } from './InfoPage';
import { asRows, noticeAge, shown, type InfoRow } from './infoRecords';

export default function Notifications() {
  const navigation = useNavigation();
  const banner = useRef<AlertBannerHandle>(null);
  useConnectionWatch(CONNECTION_WATCH_PAGE_MS);

  // Sends the request once on mounting and gives back `busy` and `reply`, which drive the
  // rendering below. The failure handler reads `banner.current` when it runs, not when it is made,
  // because the ref is still empty during the first render.
  const call_get_notification_messages = useMountCall(
    config.get_notification_messages,
    { driver_id: AppGlobals.id, lang: AppGlobals.lang },
    () =>
      banner.current?.alertWithType(
        'error',
        strings.validation_error,
        strings.sorry_something_went_wrong,
      ),
  );
  const { busy, reply } = call_get_notification_messages;
  // Before the reply, and for a `result` that is not an array, this is a list without rows, so the
  // rendering needs no case of its own for them.
  const rows = asRows<InfoRow>(reply?.result);

  const navigate_notification_details = (row: InfoRow) =>
    navigateTo(navigation, 'NotificationDetails', { data: row });

  // `shown` turns a missing field into a blank, so a record with nothing but an id draws empty
  // lines and not "undefined". Title and message are cut to one line each; the full text is for
  // the details page.
  const renderRow = (row: InfoRow) => (
    <View style={styles.row}>
      <Image source={config.notification_bell} style={styles.bell} />
      <View style={styles.texts}>
        <Text style={infoStyles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {shown(row.title)}
        </Text>
        <Text style={styles.small} numberOfLines={1} ellipsizeMode="tail">
          {shown(row.message)}
        </Text>
        <Text style={styles.small} numberOfLines={1} testID={`notifications.age.${shown(row.id)}`}>
          {noticeAge(row.created_at)}
        </Text>
      </View>
    </View>
  );

  // The banner sits outside the choice between loader and list. It is therefore mounted while the
  // call runs, and its ref is ready when a failure has to be shown.
  return (
    <InfoPage title={strings.notification} testID="notifications" style={styles.page}>
      {busy ? (
        <PageLoader testID="notifications.loader" />
      ) : (
        <View style={infoStyles.listBox}>
          <AppearingList
            rows={rows}
            renderRow={renderRow}
            onPress={navigate_notification_details}
            testID="notifications"
          />
        </View>
      )}
      <AlertBanner ref={banner} />
    </InfoPage>
  );
}

/**
 * `texts` fills the width beside the bell, which gives the one-line texts an edge to be cut at.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.lite_bg },
  row: { flexDirection: 'row', alignItems: 'center' },
  bell: { width: 50, height: 50, borderRadius: 10 },
  texts: { flex: 1, marginStart: 10 },
  small: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.grey, marginTop: 2 },
});
