// Metro's defaults, plus resolutions that keep libraries from shipping twice or shipping unused code.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;
const lodashDebounce = path.join(__dirname, 'src/vendor/lodashDebounce.js');

// Parts of the schema library that its index re-exports but the app's answer readers never call
// (message languages, JSON Schema output, the ahead-of-time compiler): Metro does not drop unused
// exports, so these would ship in every bundle.
const zodUnused = [
  'locales/index',
  'core/compile',
  'core/json-schema',
  'core/json-schema-generator',
  'core/json-schema-processors',
  'core/to-json-schema',
].map((file) => path.join('node_modules', 'zod', 'v4', file));
// The ES module build (web) and the CommonJS one (phones) alike.
const isUnusedZodPart = (filePath) =>
  zodUnused.some((file) => filePath.replace(/\.c?js$/, '').endsWith(file));

// Library parts the web page never runs, kept out of its scripts (the phones' bundles are left as
// they are). Each entry is a library file and the import of it that resolves to nothing. ESLint
// keeps the app from asking for these parts (`no-restricted-syntax` in eslint.config.js).
const webUnused = [
  // The layout animation presets (ZoomIn, BounceOut, ...): the app and the carousel animate with
  // hooks and never pass `entering` or `exiting`.
  {
    origin: path.join('react-native-reanimated', 'lib', 'module', 'layoutReanimation', 'index.js'),
    request: /^\.\/defaultAnimations\/index(\.js)?$/,
  },
  // The gesture library's legacy web handlers and hammer.js, used only after
  // `enableLegacyWebImplementation(true)`.
  {
    origin: path.join('react-native-gesture-handler', 'lib', 'module', 'web', 'Gestures.js'),
    request: /^\.\.\/web_hammer\//,
  },
  {
    origin: path.join(
      'react-native-gesture-handler',
      'lib',
      'module',
      'RNGestureHandlerModule.web.js',
    ),
    request: /^\.\/web_hammer\//,
  },
];
const isUnusedOnWeb = (origin, request) =>
  webUnused.some((part) => origin.endsWith(part.origin) && part.request.test(request));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  // The form resolvers `require()` the form library, which its package maps to a second (CommonJS)
  // build next to the ES module the app imports: resolve both to the ES module.
  if (moduleName === 'react-hook-form' && !context.isESMImport) {
    return resolve({ ...context, isESMImport: true }, moduleName, platform);
  }
  // The QR code reaches the SVG library's CSS module (and a whole CSS parser) only to draw an SVG
  // logo in its centre; the ticket's code has no logo.
  if (
    moduleName === 'react-native-svg/css' &&
    context.originModulePath.includes('/react-native-qrcode-svg/')
  ) {
    return { type: 'empty' };
  }
  // The drop-down takes only `debounce` from the whole of lodash.
  if (
    moduleName === 'lodash' &&
    context.originModulePath.includes(`${path.sep}react-native-element-dropdown${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: lodashDebounce };
  }
  if (platform === 'web' && isUnusedOnWeb(context.originModulePath, moduleName)) {
    return { type: 'empty' };
  }
  const resolution = resolve(context, moduleName, platform);
  if (
    resolution.type === 'sourceFile' &&
    context.originModulePath.includes(`${path.sep}node_modules${path.sep}zod${path.sep}`) &&
    isUnusedZodPart(resolution.filePath)
  ) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;
