import { StyleSheet, View } from 'react-native';

import { embedUrl } from './playerController';
import type { VideoPlayerComponent, VideoPlayerProps } from './videoPlayer.types';

const fill = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** The draw's video as YouTube's privacy-enhanced embed, at 16:9 of the width it is given. */
export const VideoPlayer = function VideoPlayer({ controller }: VideoPlayerProps) {
  return (
    <View style={styles.frame} testID="video-player">
      <iframe
        src={embedUrl(controller)}
        title="Çekiliş videosu"
        style={fill}
        allow="encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        // The embed refuses to play without knowing the page's origin.
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </View>
  );
} satisfies VideoPlayerComponent;

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', aspectRatio: 16 / 9, backgroundColor: '#000000' },
});
