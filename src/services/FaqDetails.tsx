// Route FaqDetails: one question with its answer, drawn from the row the list hands over.
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import { InfoPage, infoStyles } from './InfoPage';
import { asRecord, shown } from './infoRecords';

export default function FaqDetails() {
  const route = useRoute<RouteProp<RootStackParamList, 'FaqDetails'>>();
  // Both the params and their `data` may be missing, hence the optional access; `asRecord` gives
  // the page an object whose fields can be read in either case.
  const data = asRecord(route.params?.data);
  return (
    <InfoPage testID="faq_details">
      <ScrollView contentContainerStyle={infoStyles.detailContent}>
        <View style={infoStyles.card}>
          <Text style={[infoStyles.bigTitle, styles.question]} testID="faq_details.question">
            {shown(data.question)}
          </Text>
          <Text style={infoStyles.justified} testID="faq_details.answer">
            {shown(data.answer)}
          </Text>
        </View>
      </ScrollView>
    </InfoPage>
  );
}

/**
 * Comes after `bigTitle` in the style array and so overrides its margins: the 10 at the sides and
 * top become 0, as the card already has a padding of 15, and 10 below separates the question from
 * the answer.
 */
const styles = StyleSheet.create({
  question: { marginHorizontal: 0, marginTop: 0, marginBottom: 10 },
});
