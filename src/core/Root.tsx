/*
 * Draws a centred title once the font hook has finished, and nothing before that.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFonts } from 'expo-font';

import { fontFiles } from './fonts';

export default function Root() {
  const [loaded, error] = useFonts(fontFiles);
  // Empty just while loading is undecided; after a font error the title is still drawn.
  if (!loaded && !error) return null;
  return (
    <View style={styles.root} testID="app.root">
      <Text style={styles.title}>Kavalo Cab Driver</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'Montreal-Bold', fontSize: 20 },
});
