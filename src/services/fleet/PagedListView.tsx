// The paged list drawn: one FlatList whose header holds the screen's card, caption and filter
// (a list inside a scroll view would never reach its end), rows keyed by `id`, a small spinner
// while a further page comes, and the empty-list animation while no row is shown. The list's
// height, its rows' length and each scroll go to the paged list, which judges the end's distance
// itself: rows that do not fill the height leave nothing to scroll, and count as near the end.
import type { ReactElement } from 'react';
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import colors from '../../core/colors';
import { config } from '../../core/config';
import { AnimationView } from '../../ui/AnimationView';
import type { KeyedRecord, PagedList } from './usePagedList';
import { rowKey } from './usePagedList';

export interface PagedListViewProps<R extends KeyedRecord> {
  id: string;
  list: PagedList<R>;
  /** The held rows narrowed by the active filter. */
  shown: R[];
  header: ReactElement;
  renderRow(record: R): ReactElement;
}

export function PagedListView<R extends KeyedRecord>({
  id,
  list,
  shown,
  header,
  renderRow,
}: PagedListViewProps<R>) {
  const rowsShown = shown.length > 0;
  return (
    <FlatList
      onLayout={(event) => {
        list.measure({ visible: event.nativeEvent.layout.height }, { scrolled: false, rowsShown });
      }}
      onContentSizeChange={(_width, content) => {
        list.measure({ content }, { scrolled: false, rowsShown });
      }}
      onScroll={({ nativeEvent }) => {
        list.measure(
          {
            visible: nativeEvent.layoutMeasurement.height,
            content: nativeEvent.contentSize.height,
            offset: nativeEvent.contentOffset.y,
          },
          { scrolled: true, rowsShown },
        );
      }}
      testID={`${id}.list`}
      data={shown}
      keyExtractor={rowKey}
      renderItem={({ item }) => renderRow(item)}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          <AnimationView
            source={config.no_data_loader}
            style={styles.animation}
            testID={`${id}.empty`}
          />
        </View>
      }
      ListFooterComponent={
        list.further ? (
          <ActivityIndicator
            size="small"
            color={colors.theme_fg}
            style={styles.spinner}
            testID={`${id}.more`}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center' },
  animation: { width: 300, height: 300 },
  spinner: { marginVertical: 10 },
});
