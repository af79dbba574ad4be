/*
 * Draws a titled block and renders the server's HTML inside it. Content and background arrive
 * unchecked, so both pass through `asText` before use.
 */
import { StyleSheet, View } from 'react-native';

import { asText, type TextBlockConfig } from '@/api/serverTypes';
import { LazyHtmlContent as HtmlContent } from '@/components/lazy/lazySections';
import { appWidth } from '@/utils/appColumn';
import { palette, stylesGlobal } from '@/utils/theme';

import { SectionTitle } from './SectionTitle';

/**
 * Measured once when the module loads; later size changes do not reach the HTML's width.
 */
const WINDOW_WIDTH = appWidth();

/** A titled block of formatted text sent by the server as HTML. */
export function CardsMessenger({ title, content, background }: TextBlockConfig) {
  const html = asText(content);
  // `||` rather than `??`, so an empty background also falls back to white.
  const fill = asText(background) || palette.white;
  return (
    <View style={stylesGlobal.section}>
      <SectionTitle title={title} />
      <View style={[styles.block, { backgroundColor: fill }]}>
        {html !== '' ? (
          <HtmlContent html={html} contentWidth={WINDOW_WIDTH} baseStyle={styles.text} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 12, padding: 16 },
  text: { color: palette.blue[950], fontSize: 14, fontFamily: 'Inter_400Regular' },
});
