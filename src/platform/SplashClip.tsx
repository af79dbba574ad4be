// On a phone the clip comes with the app's package, and the player is the usual one; the web
// takes the one its page has already asked for (SplashClip.web.tsx).
export { VideoPlayer as SplashClip } from './VideoPlayer';
