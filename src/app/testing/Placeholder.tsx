// The stand-in screen of the tests: a plain page with the route's name, its parameters and a back
// arrow, for every route but the ones under test. It runs no timers and no connectivity watch.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import { BackHeader } from '../../ui/BackHeader';
import colors from '../../core/colors';
import config from '../../core/config';

export default function Placeholder() {
  const route = useRoute();
  const navigation = useNavigation();
  const canGoBack = navigation.canGoBack();

  return (
    <View style={styles.page} testID={`placeholder.${route.name}`}>
      <BackHeader testID="placeholder.back" hideBack={!canGoBack} style={styles.header} />
      <View style={styles.body}>
        <Text style={styles.title}>{route.name}</Text>
        {route.params !== undefined ? (
          <Text style={styles.params} testID={`placeholder.${route.name}.params`}>
            {JSON.stringify(route.params)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  header: { paddingHorizontal: 10 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontFamily: config.bold, fontSize: config.f_xl, color: colors.theme_fg_two },
  params: {
    marginTop: 10,
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.grey,
    textAlign: 'center',
  },
});
