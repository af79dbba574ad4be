// Expo's Metro settings, plus one redirect: the drop-down imports `debounce` from the whole of
// lodash (70 KB minified), so its `lodash` import is pointed at a module holding that function alone.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const lodashDebounce = path.join(__dirname, 'src/vendor/lodashDebounce.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'lodash' &&
    context.originModulePath.includes(`${path.sep}react-native-element-dropdown${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: lodashDebounce };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
