import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { palette } from '@/utils/theme';

export type TabIconProps = {
  name: string;
  color: string;
  focused: boolean;
};

/** A tab's icon in its tint; the focused tab gets a thin bar above it. */
export function TabIcon({ name, color, focused }: TabIconProps) {
  return (
    <View style={styles.area}>
      {focused ? <View style={styles.bar} testID="tab-focus-bar" /> : null}
      <Icon name={name} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  bar: {
    position: 'absolute',
    top: -6,
    width: '50%',
    height: 1,
    backgroundColor: palette.red[600],
  },
});
