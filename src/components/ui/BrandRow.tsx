import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import images from '@/assets/images';
import { Icon } from '@/components/ui/Icon';
import { palette } from '@/utils/theme';

type Props = {
  iconColor?: string;
  /** Added to the row's own layout (the band's padding and colour, say). */
  style?: StyleProp<ViewStyle>;
};

/** The house icon beside the Telvoka name and the "materiais de construção" caption. */
export function BrandRow({ iconColor, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      <Icon name="HouseIcon" size={40} color={iconColor} />
      <View>
        <Image
          source={images.logoNameBlack}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Telvoka"
        />
        <Text style={styles.caption}>MATERIAIS DE CONSTRUÇÃO</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 168, height: 24 },
  caption: {
    marginTop: 2,
    fontSize: 10,
    fontFamily: 'Inter_700Bold',
    // Red 800: on the yellow band the lighter reds fall short of 4.5:1.
    color: palette.red[800],
  },
});
