import RenderHTML, { type MixedStyleDeclaration, type MixedStyleRecord } from '@native-html/render';

import { openHtmlLink } from './serverLinks';

// The renderer drops a font family it has not been told of, and bold tags would ask the regular
// face for a weight it lacks: both are given the app's own faces.
export const HTML_FONTS = ['Inter_400Regular', 'Inter_500Medium', 'Inter_700Bold'];
const bold: MixedStyleDeclaration = { fontFamily: 'Inter_700Bold', fontWeight: 'normal' };
export const HTML_TAG_STYLES: MixedStyleRecord = {
  b: bold,
  strong: bold,
  h1: bold,
  h2: bold,
  h3: bold,
  h4: bold,
  h5: bold,
  h6: bold,
  th: bold,
};

const renderersProps = { a: { onPress: (_event: unknown, href: string) => openHtmlLink(href) } };

export interface HtmlContentProps {
  html: string;
  contentWidth: number;
  baseStyle?: MixedStyleDeclaration;
}

/** Server-sent rich text; the one renderer set-up for every piece of server HTML. */
export function HtmlContent({ html, contentWidth, baseStyle }: HtmlContentProps) {
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
      systemFonts={HTML_FONTS}
      tagsStyles={HTML_TAG_STYLES}
    />
  );
}
