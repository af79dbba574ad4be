import type { Alerts } from './types';

// react-native-web's Alert does nothing; the browser's own dialog shows the text.
export const alerts = {
  alert: (text) => globalThis.alert(text),
} satisfies Alerts;
