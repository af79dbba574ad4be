import { StyleSheet, Text } from 'react-native';

import { textMuted } from '@/utils/theme';

// Fixed on purpose: the line is not read from the build.
export const APP_VERSION_TEXT = 'Versão 0.25.6';

export function Version() {
  return <Text style={styles.version}>{APP_VERSION_TEXT}</Text>;
}

const styles = StyleSheet.create({
  version: {
    textAlign: 'center',
    fontSize: 12,
    fontFamily: 'Inter_400Regular',
    color: textMuted,
  },
});
