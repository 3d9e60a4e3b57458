import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterPaint } from '../../../core/base/afterPaint';
import { embedUrl } from './playerController';
import type { VideoPlayerComponent, VideoPlayerProps } from './videoPlayer.types';

const fill = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The draw's video as YouTube's privacy-enhanced embed, at 16:9 of the width it is given. The
 * embed's frame is put in once the page around it has been painted: making a frame and starting
 * its load would otherwise hold up the page's first picture.
 */
export const VideoPlayer = function VideoPlayer({ controller }: VideoPlayerProps) {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return (
    <View style={styles.frame} testID="video-player">
      {painted ? (
        <iframe
          src={embedUrl(controller)}
          title="Çekiliş videosu"
          style={fill}
          allow="encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          // The embed refuses to play without knowing the page's origin.
          referrerPolicy="strict-origin-when-cross-origin"
        />
      ) : null}
    </View>
  );
} satisfies VideoPlayerComponent;

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', aspectRatio: 16 / 9, backgroundColor: '#000000' },
});
