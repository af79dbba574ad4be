// Metro's defaults, plus resolutions that keep libraries from shipping twice or shipping unused code.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;
const lodashDebounce = path.join(__dirname, 'src/vendor/lodashDebounce.js');

const nodeModule = (...parts) => path.join('node_modules', ...parts);

// Library files the app never runs that another library's index still imports: Metro does not drop
// unused exports, so each would ship unless it resolves to nothing. On every platform: the browser
// journeys run the web export in Chromium and scripts/nativeBundle.test.ts runs the Android export
// under Node, so a release that starts to need one of them fails there. A path ending in a
// separator stands for a whole folder.
const unusedParts = [
  // The schema library's message languages, JSON Schema output and ahead-of-time compiler, which
  // the answer readers never call (ES module and CommonJS builds alike).
  ...[
    'locales/index',
    'core/compile',
    'core/json-schema',
    'core/json-schema-generator',
    'core/json-schema-processors',
    'core/to-json-schema',
  ].map((file) => nodeModule('zod', 'v4', file)),
  // ESLint keeps the app from asking for the next two (`no-restricted-syntax` in eslint.config.js).
  // The layout animation presets (ZoomIn, BounceOut, ...): the app and the carousel animate with
  // hooks, never `entering` or `exiting`. The web takes the library's build, the phones its
  // TypeScript sources (its "react-native" entry).
  ...[['lib', 'module'], ['src']].map((build) =>
    nodeModule(
      'react-native-reanimated',
      ...build,
      'layoutReanimation',
      'defaultAnimations',
      'index',
    ),
  ),
  // The gesture library's legacy web handlers and hammer.js, used only after
  // `enableLegacyWebImplementation(true)`.
  nodeModule('react-native-gesture-handler', 'lib', 'module', 'web_hammer') + path.sep,
];
// On the phones only: the animation library's web implementation, which its components reach
// through a platform check made at run time, and its layout transitions (LinearTransition, ...),
// which no code uses either (the same ESLint rule); the web's build of both stays as it is.
const unusedOnThePhones = [
  nodeModule('react-native-reanimated', 'src', 'layoutReanimation', 'web') + path.sep,
  nodeModule('react-native-reanimated', 'src', 'layoutReanimation', 'defaultTransitions', 'index'),
];
const isUnusedPart = (filePath, platform) => {
  const parts = platform === 'web' ? unusedParts : [...unusedParts, ...unusedOnThePhones];
  const bare = filePath.replace(/\.(c?js|tsx?)$/, '');
  return parts.some((file) =>
    file.endsWith(path.sep) ? filePath.includes(file) : bare.endsWith(file),
  );
};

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
  const resolution = resolve(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && isUnusedPart(resolution.filePath, platform)) {
    return { type: 'empty' };
  }
  return resolution;
};

// On the web a module's imports are evaluated at their first use (inline requires, a documented
// Metro transform option), so the login page runs only the code it draws: about half the blocking
// time of a build that evaluates every import at start. The phones keep Expo's default.
//
// The libraries only the signed-in scripts bring are the exception (the transform's documented
// block list): evaluated whole when the app first touches them, in idle time once their script is
// in (see `evaluateAhead` in src/routes/signedInParts.ts), and not piece by piece while the first
// tab draws after the login's last answer.
const evaluatedWhole = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-reanimated-carousel',
  'react-native-element-dropdown',
  'react-native-screens',
  '@react-navigation/bottom-tabs',
  '@native-html/render',
  '@native-html/transient-render-engine',
  '@native-html/css-processor',
  '@jsamr/react-native-li',
  '@jsamr/counter-style',
  'htmlparser2',
  'entities',
  'domutils',
  'domhandler',
];
const sourceFile = /\.(c?js|tsx?)$/;

// Keyed by the path Metro resolves, which is the real one where node_modules is a link.
function filesEvaluatedWhole() {
  const blockList = {};
  for (const name of evaluatedWhole) {
    const dir = fs.realpathSync(path.join(__dirname, 'node_modules', name));
    for (const file of fs.readdirSync(dir, { recursive: true })) {
      if (sourceFile.test(file)) blockList[path.join(dir, file)] = true;
    }
  }
  return blockList;
}

const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = upstreamTransformOptions
    ? await upstreamTransformOptions(entryPoints, options, getDependenciesOf)
    : {};
  if (options.platform !== 'web') return base;
  const inlineRequires = { blockList: filesEvaluatedWhole() };
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = config;
