import { isOpenableLink, schemeOf } from '@/utils/webAddress';
import { linking } from '@/platform/linking';

/**
 * Opens a link found in server content (rich text, pages in the web view); every server address
 * the customer can follow goes through here. Kept apart from the HTML renderer so that the web
 * view's script does not pull the renderer in.
 */
export function openHtmlLink(href: string) {
  if (isOpenableLink(href)) {
    void linking.openURL(href).catch((error: unknown) => {
      console.log('link failed:', error instanceof Error ? error.message : String(error));
    });
  } else {
    console.log(`link ignored: scheme ${schemeOf(href)}`);
  }
}
