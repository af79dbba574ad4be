// Splash clips of the app's package; the splash plays `telvokaSplash`.
const videos = {
  telvokaSplash: require('./telvoka-app-splash.mp4'),
  telvokaSplash2: require('./telvoka-app-splash-2.mp4'),
  telvokaSplash3: require('./telvoka-app-splash-3.mp4'),
  telvokaSplash4: require('./telvoka-app-splash-4.mp4'),
} as const;

export default videos;
