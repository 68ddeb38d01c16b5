// The map in the browser: no tiles can be had here, so a plain stand-in shows the region and
// the phone's position as text.
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MapViewComponent, MapViewProps } from './contract';

/**
 * Five decimals are always written, so 12.9716 shows as 12.97160; a step in the last digit is
 * about a metre of latitude.
 */
function coordinates(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

export const MapView: MapViewComponent = function MapView({
  region,
  showsUserLocation,
  userPosition,
  style,
  testID,
}: MapViewProps) {
  const regionText = region
    ? `Region: ${coordinates(region.latitude, region.longitude)}`
    : 'Region: default view';
  // Both the flag and a position are needed. The test is on the object, so coordinates of 0, 0
  // still show as a position.
  const positionText =
    showsUserLocation && userPosition
      ? `Position: ${coordinates(userPosition.latitude, userPosition.longitude)}`
      : 'Position: unknown';
  return createElement(
    View,
    { style: [styles.standin, style], testID: testID ?? 'map.standin' },
    createElement(Text, { style: styles.text, testID: 'map.standin.region' }, regionText),
    createElement(Text, { style: styles.text, testID: 'map.standin.position' }, positionText),
  );
};

/**
 * Declared below the component, which reads it only when rendering, after the module has finished
 * loading.
 */
const styles = StyleSheet.create({
  standin: { backgroundColor: '#e8eef3', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#555', fontSize: 12 },
});
