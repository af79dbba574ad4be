/*
 * Draws a titled search box whose text the caller holds; no search is run here. useFocusRing
 * supplies a style for the row and props for the field, so the row around both field and icon can
 * react to the field's focus.
 */
import Search from 'lucide-react-native/icons/search';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { palette, stylesGlobal } from '@/utils/theme';
import { PLACEHOLDER_COLOR } from './fieldStyles';

import { focusRingStyles, useFocusRing } from './focusRing';

/**
 * Serves as the visible title and as the field's name; the title is hidden from screen readers so
 * that it is not read twice.
 */
const TITLE = 'Busque por ofertas ou rescursos';

export type InputSearchProps = {
  value: string;
  setValue: (value: string) => void;
};

export function InputSearch({ value, setValue }: InputSearchProps) {
  const { rowStyle, fieldProps } = useFocusRing();
  // The hook's props are spread first, so the value, change handler and style set here win over
  // any of the same name.
  return (
    <View style={stylesGlobal.section}>
      <Text style={stylesGlobal.titleSection} accessible={false} importantForAccessibility="no">
        {TITLE}
      </Text>
      <View style={[styles.row, rowStyle]}>
        <TextInput
          {...fieldProps}
          style={[styles.field, focusRingStyles.field]}
          value={value}
          onChangeText={setValue}
          placeholder="Buscar..."
          placeholderTextColor={PLACEHOLDER_COLOR}
          accessibilityLabel={TITLE}
          role="searchbox"
        />
        <Search color={palette.red[500]} size={24} aria-hidden />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    // Less the ring's 2.
    padding: 14,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  field: {
    flex: 1,
    padding: 0,
    fontSize: 16,
    fontFamily: 'Inter_400Regular',
    color: palette.blue[950],
  },
});
