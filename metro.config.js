// Metro's defaults, plus resolutions that keep libraries from shipping twice or shipping unused code.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;
const lodashDebounce = path.join(__dirname, 'src/vendor/lodashDebounce.js');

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
  return resolve(context, moduleName, platform);
};

module.exports = config;
