import { Image, StyleSheet, Text, View } from 'react-native';

import images from '@/assets/images';
import { Icon } from '@/components/ui/Icon';
import { palette, stylesGlobal, textMuted50 } from '@/utils/theme';

export type CardWelcomeProps = {
  title?: string;
  text?: string;
};

/** The logo band at the top of the account screens, with an optional greeting under it. */
export function CardWelcome({ title, text }: CardWelcomeProps) {
  const hasTitle = typeof title === 'string' && title !== '';
  return (
    <View>
      <View style={styles.band}>
        <Icon name="HouseIcon" size={40} color={palette.red[600]} />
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
      {hasTitle ? (
        <View style={styles.greeting}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {typeof text === 'string' && text !== '' ? <Text style={styles.text}>{text}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingTop: 48,
    paddingBottom: 24,
    paddingHorizontal: 16,
    backgroundColor: palette.yellow[400],
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  logo: { width: 168, height: 24 },
  caption: {
    marginTop: 2,
    fontSize: 10,
    fontFamily: 'Inter_700Bold',
    color: palette.red[600],
  },
  greeting: { gap: 8, paddingHorizontal: 16, paddingTop: 24 },
  title: { ...stylesGlobal.textBold, fontSize: 24 },
  text: { ...stylesGlobal.text, color: textMuted50 },
});
