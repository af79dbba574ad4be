// What react-native-element-dropdown takes from lodash (see metro.config.js).
const debounce = require('lodash/debounce');

module.exports = { debounce };
