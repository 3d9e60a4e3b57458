import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import type { VideoPlayerComponent, VideoPlayerProps } from './videoPlayer.types';

/** The draw's video in the YouTube player of a web view, at 16:9 of the width it is given. */
export const VideoPlayer = function VideoPlayer({ controller }: VideoPlayerProps) {
  // The player needs a height in points; it is known once the 16:9 box is laid out.
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.frame} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)} testID="video-player">
      {height > 0 ? (
        <YoutubePlayer
          height={height}
          videoId={controller.videoId}
          play={controller.autoplay}
          mute={controller.muted}
          initialPlayerParams={{
            controls: true,
            showClosedCaptions: controller.captions,
            cc_lang_pref: controller.captionLanguage,
            start: controller.startSeconds,
          }}
        />
      ) : null}
    </View>
  );
} satisfies VideoPlayerComponent;

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', aspectRatio: 16 / 9, backgroundColor: '#000000' },
});
