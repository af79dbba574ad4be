/*
 * Lays out the loading screen and its failure view; button and text looks come from the shared
 * theme, with horizontal padding set after the spread so it wins.
 */
import { StyleSheet } from 'react-native';

import { stylesGlobal } from '@/utils/theme';

export const styles = StyleSheet.create({
  background: { flex: 1 },
  content: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center', padding: 20 },
  failure: { alignItems: 'center', gap: 16 },
  failureText: stylesGlobal.emptyText,
  retry: { ...stylesGlobal.button, paddingHorizontal: 32 },
  retryText: stylesGlobal.buttonText,
  signOut: { ...stylesGlobal.buttonOutline, paddingHorizontal: 32 },
  signOutText: stylesGlobal.buttonOutlineText,
});
