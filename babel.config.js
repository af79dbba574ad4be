// The drop-down and the HTML renderer import lodash and ramda by their package roots, which pulls both
// libraries in whole; rewriting those imports to per-method modules keeps only what they call.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      [
        'import',
        { libraryName: 'lodash', libraryDirectory: '', camel2DashComponentName: false },
        'lodash',
      ],
      [
        'import',
        { libraryName: 'ramda', libraryDirectory: 'src', camel2DashComponentName: false },
        'ramda',
      ],
    ],
  };
};
