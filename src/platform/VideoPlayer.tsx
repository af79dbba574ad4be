import { useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  source: VideoSource;
  style?: StyleProp<ViewStyle>;
  /** Called once when playback reaches the end. */
  onEnd?: () => void;
  /** Called once when the file cannot be loaded or played. */
  onError?: (message: string) => void;
}

/** A full-bleed video that plays once, muted, without controls. */
export function VideoPlayer({ source, style, onEnd, onError }: VideoPlayerProps) {
  const handlers = useRef({ onEnd, onError });
  useEffect(() => {
    handlers.current = { onEnd, onError };
  });

  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
    p.muted = true;
  });

  useEffect(() => {
    const endSub = player.addListener('playToEnd', () => handlers.current.onEnd?.());
    const statusSub = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') handlers.current.onError?.(error?.message ?? 'video error');
    });
    // Browsers ignore play() issued during the player's setup, so start it after mount.
    try {
      player.play();
    } catch (error) {
      handlers.current.onError?.(error instanceof Error ? error.message : String(error));
    }
    return () => {
      endSub.remove();
      statusSub.remove();
    };
  }, [player]);

  return <VideoView player={player} style={style} contentFit="cover" nativeControls={false} />;
}
