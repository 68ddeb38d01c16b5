// The keys of a list's rows that are in view now, fed by the list's visibility callback. Each row
// is keyed by what `keyOf` gives (its id), and two rows match when their keys are strictly equal.
import { useState } from 'react';
import type { ViewToken, ViewabilityConfig } from 'react-native';

export interface VisibleIds<K> {
  visibleIds: ReadonlySet<K>;
  onViewableItemsChanged: (info: { viewableItems: ViewToken[] }) => void;
  /** The list's rule for "in view"; absent, the list's own default applies. */
  viewabilityConfig?: ViewabilityConfig;
}

/**
 * The callback and the configuration keep their identity for the list's life, as FlatList
 * needs. The set is empty until the list's first report, so every row starts out of view.
 */
export function useVisibleIds<T, K>(
  keyOf: (item: T) => K,
  viewabilityConfig?: ViewabilityConfig,
): VisibleIds<K> {
  const [visibleIds, setVisibleIds] = useState<ReadonlySet<K>>(() => new Set());
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        const ids = new Set<K>();
        for (const token of viewableItems) {
          if (token.isViewable) ids.add(keyOf(token.item as T));
        }
        setVisibleIds(ids);
      },
  );
  const [config] = useState(() => viewabilityConfig);
  return config === undefined
    ? { visibleIds, onViewableItemsChanged }
    : { visibleIds, onViewableItemsChanged, viewabilityConfig: config };
}

export default useVisibleIds;
