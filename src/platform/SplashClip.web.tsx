import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

// The page holds the splash clip's <video> (public/index.html), so the browser fetches it while
// the scripts and the faces come in, not once they have run. The splash moves that element into
// its own view and takes it out of the page at its end; without it (an old page, a later start of
// the splash) the usual player fetches the clip itself.
export const PAGE_CLIP_ID = 'splash-clip';

type Handlers = Pick<VideoPlayerProps, 'onEnd' | 'onError'>;

function takePageClip(): HTMLVideoElement | null {
  const clip = globalThis.document?.getElementById(PAGE_CLIP_ID);
  return clip instanceof HTMLVideoElement ? clip : null;
}

function failureOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Plays the clip once inside `host`, reporting its end or first failure; gives the undo. */
function playIn(clip: HTMLVideoElement, host: HTMLElement, handlers: { current: Handlers }) {
  let isOver = false;
  const end = () => {
    if (isOver) return;
    isOver = true;
    handlers.current.onEnd?.();
  };
  const fail = (message: string) => {
    if (isOver) return;
    isOver = true;
    handlers.current.onError?.(message);
  };
  const failOnError = () => fail(clip.error?.message || 'video error');

  Object.assign(clip.style, { width: '100%', height: '100%', objectFit: 'cover' });
  clip.muted = true;
  clip.loop = false;
  clip.controls = false;
  clip.hidden = false;
  host.appendChild(clip);
  clip.addEventListener('ended', end);
  clip.addEventListener('error', failOnError);
  // The clip may have failed before this script ran.
  if (clip.error) failOnError();
  else {
    try {
      void Promise.resolve(clip.play()).catch((error: unknown) => fail(failureOf(error)));
    } catch (error) {
      fail(failureOf(error));
    }
  }
  return () => {
    isOver = true;
    clip.removeEventListener('ended', end);
    clip.removeEventListener('error', failOnError);
    clip.pause();
    clip.remove();
  };
}

function PageClip({ clip, style, onEnd, onError }: VideoPlayerProps & { clip: HTMLVideoElement }) {
  const host = useRef<View>(null);
  const handlers = useRef<Handlers>({ onEnd, onError });
  useEffect(() => {
    handlers.current = { onEnd, onError };
  });

  useEffect(() => {
    // react-native-web's views are their DOM elements.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
    const node = host.current as unknown as HTMLElement | null;
    return node ? playIn(clip, node, handlers) : undefined;
  }, [clip]);

  return <View ref={host} style={style} />;
}

/** The splash clip: the page's own element when it has one, else the usual player. */
export function SplashClip(props: VideoPlayerProps) {
  const [clip] = useState(takePageClip);
  return clip ? <PageClip clip={clip} {...props} /> : <VideoPlayer {...props} />;
}
