// Route Faq: the questions the service answers for drivers, each in full; a tap opens it with its
// answer. Loaded once per opening, with nothing shown while the call runs.
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigateTo } from '../core/navigation';
import { strings } from '../core/strings';
import { CONNECTION_WATCH_PAGE_MS, useConnectionWatch } from '../core/useConnectionWatch';
import { dialogs } from '../platform/dialogs';
import { Icon, Icons } from '../ui/Icon';
import { InfoPage, useMountCall } from './InfoPage';
import { asRows, shown, type InfoRow } from './infoRecords';

/**
 * Serves as both list key and testID. A row whose id gives no text falls back to its place: the
 * third row would become `row-2`, while id 5 gives `5`.
 */
const keyOf = (row: InfoRow, index: number) => shown(row.id) || `row-${index}`;

export default function Faq() {
  const navigation = useNavigation();
  useConnectionWatch(CONNECTION_WATCH_PAGE_MS);

  // The alert is for a failed call only. No completeness check is passed, so a reply that arrives
  // without a list, such as one with status 0, raises no alert and just leaves the page without
  // rows.
  const call_faq = useMountCall(config.faq, { lang: AppGlobals.lang }, () =>
    dialogs.alert(strings.sorry_something_went_wrong),
  );
  // The reply is undefined while the call runs and after a failure, so `asRows` has to accept a
  // missing result too; the list then stays empty under the header.
  const rows = asRows<InfoRow>(call_faq.reply?.result);

  // Hands over the whole row, answer included, because the details page makes no request of its
  // own.
  const navigate_faq_details = (row: InfoRow) =>
    navigateTo(navigation, 'FaqDetails', { data: row });

  return (
    <InfoPage title={strings.faqs} testID="faq">
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => navigate_faq_details(item)}
            style={styles.row}
            accessibilityRole="button"
            testID={`faq.row.${keyOf(item, index)}`}
          >
            <Icon
              type={Icons.MaterialIcons}
              name="notes"
              color={colors.icon_inactive_color}
              size={22}
            />
            <Text style={styles.question}>{shown(item.question)}</Text>
          </Pressable>
        )}
        contentContainerStyle={styles.list}
        testID="faq.list"
      />
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  question: {
    flex: 1,
    marginStart: 10,
    fontFamily: config.regular,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
  },
});
