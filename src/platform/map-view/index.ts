// The map on phones: Google's map through react-native-maps, without the my-location button.
import { createElement } from 'react';
import NativeMapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewComponent, MapViewProps } from './contract';

export const MapView: MapViewComponent = function MapView({
  region,
  showsUserLocation,
  style,
  testID,
}: MapViewProps) {
  return createElement(NativeMapView, {
    provider: PROVIDER_GOOGLE,
    style,
    testID,
    showsUserLocation,
    showsMyLocationButton: false,
    // Without a region the map keeps its own default view.
    ...(region ? { region } : {}),
  });
};
