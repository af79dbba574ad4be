import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';

import { isOpenableLink, schemeOf } from '@/hooks/webAddress';
import { linking } from '@/platform/linking';

/** Opens a link found in server content; every piece of server HTML goes through here. */
export function openHtmlLink(href: string) {
  if (isOpenableLink(href)) {
    void linking.openURL(href).catch((error: unknown) => {
      console.log('link failed:', error instanceof Error ? error.message : String(error));
    });
  } else {
    console.log(`link ignored: scheme ${schemeOf(href)}`);
  }
}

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
    />
  );
}
