/*
 * Shows a fixed title, picture and paragraph, with no server data and no action. The paragraph is
 * kept in three pieces so that the middle one can be coloured, and the same pieces are joined
 * again as the label for screen readers.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import images from '@/assets/images';
import { palette, stylesGlobal } from '@/utils/theme';

import { SectionTitle } from './SectionTitle';

const LEAD = 'Aqui você encontra mais exclusividade! Para aproveitar, basta se';
/**
 * The leading space is part of the text: it is what separates this piece from `LEAD`.
 */
const LINK = ' cadastrar no site ';
const TAIL = ', e nas lojas físicas, informar o seu cpf antes de finalizar as suas compras.';

/** The fixed promotion of the professional programme. */
export function SectionDiscoverMore() {
  return (
    <View style={stylesGlobal.section}>
      <SectionTitle title="Telvoka Mais Profissional" />
      <Image
        source={images.discoverMore}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Telvoka Mais Profissional"
      />
      {/* Touch feedback only: the paragraph leads nowhere, so it is no tab stop nor pointer target. */}
      <Pressable
        style={({ pressed }) => [styles.plain, pressed && styles.pressed]}
        tabIndex={-1}
        accessibilityRole="text"
        accessibilityLabel={`${LEAD}${LINK}${TAIL}`}
      >
        <Text style={styles.paragraph}>
          {LEAD}
          <Text style={styles.link}>{LINK}</Text>
          {TAIL}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The negative margin pulls the picture up towards the title; the `auto` cursor replaces the hand
 * a pressable shows in the browser.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: 240, marginTop: -16 },
  paragraph: { ...stylesGlobal.text, fontSize: 14 },
  link: { color: palette.sky[800] },
  plain: { cursor: 'auto' },
  pressed: { opacity: 0.6 },
});
