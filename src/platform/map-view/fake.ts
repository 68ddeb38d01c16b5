// The map for tests: a plain view like the browser's stand-in; `mapViewFake.last` holds the
// props of the latest drawing and `renders` counts them.
import { createElement } from 'react';
import { Text, View } from 'react-native';

import { registerFakeReset } from '../fakeRegistry';
import type { MapViewComponent, MapViewProps } from './contract';

let last: MapViewProps | null = null;
let renders = 0;

/**
 * Recording happens while rendering, so every re-render counts and replaces `last`.
 */
export const MapView: MapViewComponent = function MapView(props: MapViewProps) {
  last = props;
  renders++;
  // `showsUserLocation` is not consulted here: the position text depends on `userPosition` alone.
  // Tests read the flag from `mapViewFake.last`.
  const { region, userPosition } = props;
  return createElement(
    View,
    { style: props.style, testID: props.testID ?? 'map.standin' },
    createElement(
      Text,
      { testID: 'map.standin.region' },
      region ? `Region: ${region.latitude}, ${region.longitude}` : 'Region: default view',
    ),
    createElement(
      Text,
      { testID: 'map.standin.position' },
      userPosition
        ? `Position: ${userPosition.latitude}, ${userPosition.longitude}`
        : 'Position: unknown',
    ),
  );
};

export const mapViewFake = {
  // A getter reads the module variable at each access; a plain property would keep the null it had
  // at load.
  get last(): MapViewProps | null {
    return last;
  },
  get renders(): number {
    return renders;
  },
  reset(): void {
    last = null;
    renders = 0;
  },
};

// `reset` can be handed over bare because it does not use `this`.
registerFakeReset(mapViewFake.reset);
