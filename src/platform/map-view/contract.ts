// A map over a region, showing the phone's position. Its props are the contract; each
// implementation is a component of these props.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewProps {
  /** The region shown; null leaves the map at its default view. Set once, it is not followed. */
  region: MapRegion | null;
  /** Draws the phone's own position (the native map finds it itself). */
  showsUserLocation: boolean;
  /** The phone's latest position, for maps that cannot find it themselves. */
  userPosition?: { latitude: number; longitude: number } | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;
