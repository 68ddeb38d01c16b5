// The zoom viewer in the browser: a paging list of the pictures, one a page, starting at the
// given one (the phone's viewer leans on touch gestures the browser build does not carry). A
// swipe down is the page's own close button here.
import React, { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { ZoomViewerComponent, ZoomViewerProps } from './contract';

export const ZoomViewer: ZoomViewerComponent = function ZoomViewer({
  images,
  index,
  testID = 'zoom_viewer',
}: ZoomViewerProps) {
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize({ width: w, height: h });
  };
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {width > 0 && height > 0 ? (
        <FlatList
          data={images}
          style={styles.fill}
          horizontal
          pagingEnabled
          initialScrollIndex={Math.min(Math.max(index, 0), images.length - 1)}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(_uri, i) => String(i)}
          renderItem={({ item, index: i }) => (
            <View style={[styles.page, { width, height }]}>
              <Image
                source={{ uri: item }}
                style={{ width, height: height * 0.8 }}
                resizeMode="contain"
                testID={`${testID}.image.${i}`}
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
