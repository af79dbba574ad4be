import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';

import { isWebAddress, schemeOf } from '@/hooks/webAddress';
import { linking } from '@/platform/linking';

// Links inside server HTML open only web, mail and phone addresses; other schemes could
// run code in the page or hand the address to another app.
const SAFE_LINK = /^(mailto|tel):/i;

export function openHtmlLink(href: string) {
  if (isWebAddress(href) || SAFE_LINK.test(href)) {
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

/** Server-sent rich text. */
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
