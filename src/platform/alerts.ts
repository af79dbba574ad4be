/*
 * Shows the text as the title of React Native's dialog.
 */
import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alerts = {
  alert: (text) => Alert.alert(text),
} satisfies Alerts;
