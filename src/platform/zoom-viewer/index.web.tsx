// The zoom viewer in the browser: a paging list of the pictures, one a page, starting at the
// given one (the phone's viewer leans on touch gestures the browser build does not carry). A
// swipe down is the page's own close button here.
//
// The browser's scroll offsets of a right-to-left list run negative, which the paging list does
// not follow (it opens on an empty page). Right to left, the list is therefore laid out left to
// right over the pictures in reverse order: the first stands at the right end and the next ones
// come from the left, as the line reads.
import React, { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { appControl } from '../app-control';
import type { ZoomViewerComponent, ZoomViewerProps } from './contract';

/** The pictures in the order the list lays them out, each with its place in `images`. */
export function pagesInLayout(
  images: readonly string[],
  index: number,
  rightToLeft: boolean,
): { pages: { uri: string; place: number }[]; first: number } {
  const pages = images.map((uri, place) => ({ uri, place }));
  const asked = Math.min(Math.max(index, 0), images.length - 1);
  if (!rightToLeft) return { pages, first: asked };
  return { pages: pages.reverse(), first: images.length - 1 - asked };
}

export const ZoomViewer: ZoomViewerComponent = function ZoomViewer({
  images,
  index,
  testID = 'zoom_viewer',
}: ZoomViewerProps) {
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const { pages, first } = pagesInLayout(images, index, appControl.isRightToLeft());
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize({ width: w, height: h });
  };
  return (
    <View style={styles.fill} onLayout={onLayout} dir="ltr" testID={testID}>
      {width > 0 && height > 0 ? (
        <FlatList
          data={pages}
          style={styles.fill}
          horizontal
          pagingEnabled
          initialScrollIndex={first}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(page) => String(page.place)}
          renderItem={({ item }) => (
            <View style={[styles.page, { width, height }]}>
              <Image
                source={{ uri: item.uri }}
                style={{ width, height: height * 0.8 }}
                resizeMode="contain"
                testID={`${testID}.image.${item.place}`}
              />
            </View>
          )}
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { justifyContent: 'center' },
});
