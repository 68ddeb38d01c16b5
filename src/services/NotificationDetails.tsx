// Route NotificationDetails: one notice in full, drawn from the row the list hands over.
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import { InfoPage, infoStyles } from './InfoPage';
import { asRecord, shown } from './infoRecords';

/**
 * Makes no request of its own: the whole notice arrives in the route's data parameter. Neither
 * text has a line limit, unlike in the list, so the scroll view is what makes a long message
 * readable to its end.
 */
export default function NotificationDetails() {
  const route = useRoute<RouteProp<RootStackParamList, 'NotificationDetails'>>();
  // The optional chain covers a route opened without parameters.
  const data = asRecord(route.params?.data);
  return (
    <InfoPage testID="notification_details">
      <ScrollView contentContainerStyle={infoStyles.detailContent}>
        <Text style={infoStyles.bigTitle} testID="notification_details.title_text">
          {shown(data.title)}
        </Text>
        <View style={infoStyles.card}>
          <Text style={infoStyles.justified} testID="notification_details.message">
            {shown(data.message)}
          </Text>
        </View>
      </ScrollView>
    </InfoPage>
  );
}
