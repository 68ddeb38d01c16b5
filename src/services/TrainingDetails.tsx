// Route TrainingDetails: one tutorial, drawn from the row the list hands over: its video (when it
// has one) with the page's play and pause button, and its description. The video never starts by
// itself, and closing the page ends it.
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import type { RootStackParamList } from '../core/navigation';
import { CONNECTION_WATCH_PAGE_MS, useConnectionWatch } from '../core/useConnectionWatch';
import { videoPlayer } from '../platform/video-player';
import { Icon, Icons } from '../ui/Icon';
import { InfoPage, infoStyles } from './InfoPage';
import { asRecord, hasVideo, shown } from './infoRecords';

export default function TrainingDetails() {
  const route = useRoute<RouteProp<RootStackParamList, 'TrainingDetails'>>();
  const data = asRecord(route.params?.data);
  useConnectionWatch(CONNECTION_WATCH_PAGE_MS);
  const file = data.file;

  return (
    <InfoPage testID="training_details">
      <ScrollView contentContainerStyle={infoStyles.detailContent}>
        <Text style={infoStyles.bigTitle} testID="training_details.title_text">
          {shown(data.title)}
        </Text>
        <View style={infoStyles.card}>
          {hasVideo(file) ? <TrainingVideo uri={config.img_url + file.trim()} /> : null}
          <Text style={infoStyles.justified} testID="training_details.description">
            {shown(data.description)}
          </Text>
        </View>
      </ScrollView>
    </InfoPage>
  );
}

/** The player, 200 high across the card, with the page's own play and pause button. */
function TrainingVideo({ uri }: { uri: string }) {
  const playback = videoPlayer.useVideoPlayback(uri);
  const toggle = () => (playback.playing ? playback.pause() : playback.play());
  return (
    <View style={styles.videoBox}>
      <videoPlayer.VideoSurface
        playback={playback}
        style={styles.video}
        testID="training_details.video"
      />
      <Pressable
        onPress={toggle}
        style={styles.playButton}
        accessibilityRole="button"
        accessibilityLabel={playback.playing ? 'Pause' : 'Play'}
        testID="training_details.play"
      >
        <Icon
          type={Icons.MaterialIcons}
          name={playback.playing ? 'pause' : 'play-arrow'}
          color={colors.theme_fg_three}
          size={30}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  videoBox: { height: 200, width: '100%', marginBottom: 12, backgroundColor: colors.theme_fg_two },
  video: { flex: 1 },
  playButton: {
    position: 'absolute',
    start: 10,
    bottom: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme_bg,
  },
});
