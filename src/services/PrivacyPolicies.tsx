// Route PrivacyPolicies: the service's privacy policies as titled sections, each given in full,
// appearing as they come into view. Loaded once per opening; the sections do not react to a tap.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { strings } from '../core/strings';
import { CONNECTION_WATCH_PAGE_MS, useConnectionWatch } from '../core/useConnectionWatch';
import { dialogs } from '../platform/dialogs';
import { AppearingList, InfoPage, infoStyles, useMountCall } from './InfoPage';
import { asRows, shown, type InfoRow } from './infoRecords';

export default function PrivacyPolicies() {
  useConnectionWatch(CONNECTION_WATCH_PAGE_MS);
  const call_privacy_policies = useMountCall(
    config.privacy_policies,
    { lang: AppGlobals.lang },
    () => dialogs.alert(strings.sorry_something_went_wrong),
  );
  const rows = asRows<InfoRow>(call_privacy_policies.reply?.result);

  const renderRow = (row: InfoRow) => (
    <>
      <Text style={infoStyles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
        {shown(row.title)}
      </Text>
      <Text style={[infoStyles.justified, styles.description]}>{shown(row.description)}</Text>
    </>
  );

  return (
    <InfoPage title={strings.privacy_policies} testID="policies">
      <AppearingList
        rows={rows}
        renderRow={renderRow}
        style={styles.list}
        cardStyle={styles.card}
        testID="policies"
      />
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 20 },
  card: { marginHorizontal: 10 },
  description: { marginTop: 6, fontSize: config.f_s },
});
