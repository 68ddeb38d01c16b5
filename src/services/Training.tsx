// Route Training: the service's tutorials, each with its picture, title and a short description,
// appearing as they come into view; a tap opens the entry. Always asked for in English, loaded
// once per opening; the list has no connectivity watch of its own.
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { navigateTo } from '../core/navigation';
import { strings } from '../core/strings';
import { dialogs } from '../platform/dialogs';
import { AppearingList, InfoPage, PageLoader, infoStyles, useMountCall } from './InfoPage';
import { asRows, shown, type InfoRow } from './infoRecords';

/** The tutorials are kept in English only. */
const TUTORIALS_LANG = 'en';

/**
 * useMountCall owns the request and its busy flag; this component only turns the reply into rows
 * and chooses between loader and list. Nothing is kept in local state, so a new opening starts
 * from a new request.
 */
export default function Training() {
  const navigation = useNavigation();
  // The language is a constant and not AppGlobals.lang, so a phone set to Arabic still sends {
  // lang: 'en' }.
  const call_tutorials = useMountCall(config.tutorials, { lang: TUTORIALS_LANG }, () =>
    dialogs.alert(strings.sorry_something_went_wrong),
  );
  // Before a reply exists the optional chain hands undefined to asRows, so the rows can be
  // computed on each render, including those that show the loader.
  const rows = asRows<InfoRow>(call_tutorials.reply?.result);

  // The whole row travels as the route parameter, which lets the details page draw without a
  // request of its own.
  const navigate_training_details = (row: InfoRow) =>
    navigateTo(navigation, 'TrainingDetails', { data: row });

  const renderRow = (row: InfoRow) => {
    // An empty name must not reach Image, since config.img_url alone would still be a non-empty
    // address. With 'thumb1.png' the source is config.img_url + 'thumb1.png'; with '' the box
    // stays but holds nothing, so the texts of all rows start at the same place.
    const thumbnail = shown(row.thumbnail_image);
    return (
      <View style={styles.row}>
        <View style={styles.thumbBox}>
          {thumbnail !== '' ? (
            <Image source={{ uri: config.img_url + thumbnail }} style={styles.thumb} />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={infoStyles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
            {shown(row.title)}
          </Text>
          <Text style={styles.description} numberOfLines={4} ellipsizeMode="tail">
            {shown(row.description)}
          </Text>
        </View>
      </View>
    );
  };

  return (
    <InfoPage
      title={strings.training}
      testID="training"
      statusBarColor={colors.btn_color}
      style={styles.page}
    >
      {call_tutorials.busy ? (
        <PageLoader testID="training.loader" />
      ) : (
        <View style={[infoStyles.listBox, styles.box]}>
          <AppearingList
            rows={rows}
            renderRow={renderRow}
            onPress={navigate_training_details}
            testID="training"
          />
        </View>
      )}
    </InfoPage>
  );
}

/**
 * The picture box takes 33% of the row and the texts take the rest through flex: 1. marginStart
 * follows the layout direction, so the gap stays between picture and texts in a right-to-left
 * layout too.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.lite_bg },
  box: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  thumbBox: { width: '33%', alignItems: 'center' },
  thumb: { width: 100, height: 100, borderRadius: 10 },
  texts: { flex: 1, marginStart: 10 },
  description: {
    marginTop: 4,
    fontFamily: config.regular,
    fontSize: config.f_tiny,
    color: colors.grey,
    textAlign: 'justify',
  },
});
