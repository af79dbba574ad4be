/*
 * Checks on the web that SplashScreenCustom plays the video element already in the page, ends
 * exactly once, and lets the app go on when the clip fails. Each test starts with a fresh page
 * clip and a fresh React root, draws the splash, then fires media events on the clip by hand.
 * Passing setLoading selects the app's splash; leaving it out selects the usual player, which is
 * mocked here.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { SplashScreenCustom } from './SplashScreenCustom';

// On the web the page holds the splash clip's element, fetched before any script has run; the
// app's splash plays that element rather than asking for the clip again.

// expo-video's web player needs the Expo runtime; the usual player stands in as its own element.
jest.mock('@/platform/VideoPlayer', () => ({
  VideoPlayer: () => <video data-player="expo-video" />,
}));

/**
 * React reads this global flag to know that updates are wrapped in act; without it, act logs a
 * warning.
 */
const globals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * jsdom does not implement playback, so play gets its result in beforeEach and pause is stubbed on
 * the next line.
 */
const play = jest.spyOn(HTMLMediaElement.prototype, 'play');
const pause = jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);

let root: Root;
let container: HTMLDivElement;
let clip: HTMLVideoElement;

/** The page's element as public/index.html has it. */
function pageClip(): HTMLVideoElement {
  const video = document.createElement('video');
  video.id = 'splash-clip';
  video.src = '/clips/telvoka-app-splash.0123456789abcdef.mp4';
  video.hidden = true;
  document.body.appendChild(video);
  return video;
}

beforeEach(() => {
  globals.IS_REACT_ACT_ENVIRONMENT = true;
  log.mockClear();
  // mockReset also drops the rejecting or throwing play set by a failure case, which mockClear
  // would keep for the next test.
  play.mockReset().mockResolvedValue(undefined);
  pause.mockClear();
  // The clip has to be in the document before the splash is drawn, just as the page holds it
  // before scripts run.
  clip = pageClip();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  clip.remove();
});

async function draw(setLoading?: (value: boolean) => void) {
  await act(async () => root.render(<SplashScreenCustom setLoading={setLoading} />));
}

const videosShown = () => Array.from(container.querySelectorAll('video'));

describe("the app's splash", () => {
  it("plays the page's clip in its own view, muted, and fetches no other", async () => {
    const setLoading = jest.fn();
    await draw(setLoading);
    expect(videosShown()).toEqual([clip]);
    expect(clip.hidden).toBe(false);
    expect(clip.muted).toBe(true);
    expect(clip.loop).toBe(false);
    expect(play).toHaveBeenCalledTimes(1);
    expect(setLoading).not.toHaveBeenCalled();

    // Two ended events must still give one setLoading call. SplashScreenCustom's finish has no
    // guard of its own, so the player has to report the end once.
    await act(async () => {
      clip.dispatchEvent(new Event('ended'));
      clip.dispatchEvent(new Event('ended'));
    });
    expect(setLoading.mock.calls).toEqual([[false]]);
    expect(log).not.toHaveBeenCalled();
  });

  // The first function of each case runs before the splash is drawn, the second after. All cases
  // carry the message "decode", so one log check fits them.
  it.each<[string, () => void, () => void]>([
    [
      'the clip fails while it plays',
      () => undefined,
      () => {
        // A media element's error is a read-only getter on the prototype; an own property on this
        // clip hides it.
        Object.defineProperty(clip, 'error', { value: { message: 'decode' } });
        clip.dispatchEvent(new Event('error'));
      },
    ],
    [
      'the clip failed before the script ran',
      () => Object.defineProperty(clip, 'error', { value: { message: 'decode' } }),
      () => undefined,
    ],
    [
      'the browser refuses to play it',
      () => play.mockRejectedValue(new Error('decode')),
      () => undefined,
    ],
    [
      'play() throws',
      () =>
        play.mockImplementation(() => {
          throw new Error('decode');
        }),
      () => undefined,
    ],
  ])('lets the app go on when %s', async (_case, before, during) => {
    const setLoading = jest.fn();
    before();
    await draw(setLoading);
    await act(async () => during());
    expect(setLoading.mock.calls).toEqual([[false]]);
    expect(log).toHaveBeenCalledWith('splash video failed:', 'decode');
  });

  it('takes the clip out of the page when it goes', async () => {
    await draw(jest.fn());
    act(() => root.unmount());
    // The old root can't render again once unmounted; a new one leaves afterEach a live root to
    // unmount.
    root = createRoot(container);
    expect(clip.isConnected).toBe(false);
    expect(pause).toHaveBeenCalled();
  });

  it('plays the clip of its own where the page has none', async () => {
    clip.remove();
    await draw(jest.fn());
    const [video] = videosShown();
    expect(video).toBeDefined();
    expect(video).not.toBe(clip);
  });
});

it("leaves the page's clip alone when the splash is drawn inside a screen", async () => {
  await draw();
  // With no setLoading the mocked player draws its own video, so the page's clip must stay out of
  // the container and hidden.
  expect(videosShown()).not.toContain(clip);
  expect(clip.hidden).toBe(true);
});
