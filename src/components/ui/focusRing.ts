import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { palette } from '@/utils/theme';

/**
 * A search row draws its own focus ring on its rounded border; the browser's outline would stand
 * square inside it. The row's border is always there, white, so focusing does not move the text.
 */
// React Native's types know only the outline styles a phone draws; the browser's ring (style
// "auto", drawn whatever its width) is switched off by name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
const noBrowserOutline = { outlineStyle: 'none' } as unknown as TextStyle;

export const focusRingStyles = StyleSheet.create({
  row: { borderWidth: 2, borderColor: palette.white },
  rowFocused: { borderColor: palette.red[600] },
  field: Platform.OS === 'web' ? noBrowserOutline : {},
});

export function useFocusRing() {
  const [isFocused, setIsFocused] = useState(false);
  const onFocus = useCallback(() => setIsFocused(true), []);
  const onBlur = useCallback(() => setIsFocused(false), []);
  return useMemo(
    () => ({
      rowStyle: [focusRingStyles.row, isFocused ? focusRingStyles.rowFocused : null],
      fieldProps: { onFocus, onBlur },
    }),
    [isFocused, onFocus, onBlur],
  );
}
