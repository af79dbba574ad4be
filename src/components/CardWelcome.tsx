/*
 * Draws the brand band unconditionally and a greeting block under it only when there is a title.
 * The text belongs to that block, so a text given without a title is not shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BrandRow } from '@/components/ui/BrandRow';
import { palette, stylesGlobal, textMuted } from '@/utils/theme';

export type CardWelcomeProps = {
  title?: string;
  text?: string;
};

/** The logo band at the top of the account screens, with an optional greeting under it. */
export function CardWelcome({ title, text }: CardWelcomeProps) {
  // Missing and empty titles count alike, which avoids an empty header for screen readers and the
  // greeting's padding around nothing. The text gets the same test further down.
  const hasTitle = typeof title === 'string' && title !== '';
  return (
    <View>
      <BrandRow iconColor={palette.red[600]} style={styles.band} />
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
    justifyContent: 'center',
    paddingTop: 48,
    paddingBottom: 24,
    paddingHorizontal: 16,
    backgroundColor: palette.yellow[400],
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  greeting: { gap: 8, paddingHorizontal: 16, paddingTop: 24 },
  title: { ...stylesGlobal.textBold, fontSize: 24 },
  text: { ...stylesGlobal.text, color: textMuted },
});
