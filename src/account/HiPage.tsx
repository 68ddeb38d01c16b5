// The page of an account route that has no form: one line of text on a plain view.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../core/strings';

export function HiPage({ testID }: { testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text>{strings.hi}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
