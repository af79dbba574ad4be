import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/utils/theme';

/**
 * A search row draws its own focus ring on its rounded border; the browser's outline would stand
 * square inside it. The row's border is always there, white, so focusing does not move the text.
 */
export const focusRingStyles = StyleSheet.create({
  row: { borderWidth: 2, borderColor: palette.white },
  rowFocused: { borderColor: palette.red[600] },
  field: { outlineWidth: 0 },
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
