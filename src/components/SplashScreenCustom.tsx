import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import videos from '@/assets/video';
import { previewMode } from '@/platform/previewMode';
import { SplashClip } from '@/platform/SplashClip';
import { VideoPlayer } from '@/platform/VideoPlayer';

export interface SplashScreenCustomProps {
  /** Called once with false when the clip has ended; absent when drawn inside a screen. */
  setLoading?: (value: boolean) => void;
}

export function SplashScreenCustom({ setLoading }: SplashScreenCustomProps) {
  const finish = () => setLoading?.(false);
  // A preview opens straight on the content; the clip inside a screen still plays.
  const isSkipped = setLoading !== undefined && previewMode.isActive();
  useEffect(() => {
    if (isSkipped) setLoading?.(false);
  }, [isSkipped, setLoading]);
  if (isSkipped) return null;
  // The app's own splash plays the clip the page has already fetched, where it has one.
  const Player = setLoading ? SplashClip : VideoPlayer;
  return (
    <View
      style={styles.container}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Abertura Telvoka Mais"
    >
      <Player
        source={videos.telvokaSplash}
        style={styles.video}
        onEnd={finish}
        // A clip that cannot load or play must not keep the app on the splash.
        onError={(message) => {
          console.log('splash video failed:', message);
          finish();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#dc2626' },
  video: { flex: 1, width: '100%', height: '100%' },
});
