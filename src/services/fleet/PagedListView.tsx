// The paged list drawn: one FlatList whose header holds the screen's card, caption and filter
// (a list inside a scroll view would never reach its end), rows keyed by `id`, a small spinner
// while a further page comes, and the empty-list animation while no row is shown. Rows that do
// not fill the list's height leave nothing to scroll, so their end counts as reached.
import type { ReactElement } from 'react';
import React, { useRef } from 'react';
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
  const height = useRef(0);
  return (
    <FlatList
      onLayout={(event) => {
        height.current = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_width, contentHeight) => {
        if (shown.length > 0 && height.current > 0 && contentHeight <= height.current) {
          list.onEndReached();
        }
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
      onEndReached={list.onEndReached}
      onEndReachedThreshold={0.5}
      onScrollBeginDrag={list.onDriverScroll}
      onMomentumScrollBegin={list.onDriverScroll}
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center' },
  animation: { width: 300, height: 300 },
  spinner: { marginVertical: 10 },
});
