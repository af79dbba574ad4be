/*
 * Shows a server-configured picture and caption as a single button. The text fields pass through
 * `asText`, while action, link and `tela` go untouched to `handleActionOnPress` on a press.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asText, type ImageAndTextConfig } from '@/api/serverTypes';
import { placeholderImageAddress } from '@/config/settings';
import { useSystem } from '@/hooks/useSystem';
import { stylesGlobal, textMuted } from '@/utils/theme';

import { SectionTitle } from './SectionTitle';

/** A picture with a caption under it; the whole block does the configured action. */
export function SectionMoreProfessional({
  title,
  image,
  bottomText,
  action,
  link,
  tela,
}: ImageAndTextConfig) {
  const { handleActionOnPress } = useSystem();
  // A missing or empty image uses the placeholder address, so the picture has a source either way.
  const picture = asText(image) || placeholderImageAddress;
  const caption = asText(bottomText);
  // The button is named by the first text that is not empty: caption, then title, then "Saiba
  // mais".
  return (
    <View style={stylesGlobal.section}>
      <SectionTitle title={title} />
      <Pressable
        style={styles.block}
        onPress={() => handleActionOnPress({ action, link, screen: tela })}
        accessibilityRole="button"
        accessibilityLabel={caption || asText(title) || 'Saiba mais'}
      >
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
        {caption !== '' ? <Text style={styles.caption}>{caption}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  picture: { width: '100%', height: 240, borderRadius: 12 },
  caption: { color: textMuted, fontSize: 14, fontFamily: 'Inter_400Regular' },
});
