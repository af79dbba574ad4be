import * as ExpoLinking from 'expo-linking';

import type { Linking } from './types';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The browser has no WhatsApp handler: the chat address becomes WhatsApp's web address,
 * same number and text. Any other address is given back unchanged.
 */
export function browserAddress(url: string): string {
  const match = /^whatsapp:\/\/send\?(.*)$/i.exec(url);
  if (!match) return url;
  const query = new URLSearchParams(match[1]);
  const phone = query.get('phone') ?? '';
  const text = query.get('text') ?? '';
  return `https://api.whatsapp.com/send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`;
}

// Web addresses open in a new tab so the app's own page stays where it was; mail and phone
// addresses go to the browser's handler as before.
export const linking = {
  openURL: async (url) => {
    const address = browserAddress(url);
    if (WEB_ADDRESS.test(address)) {
      window.open(address, '_blank', 'noopener,noreferrer');
      return;
    }
    await ExpoLinking.openURL(address);
  },
  canOpenURL: (url) => ExpoLinking.canOpenURL(url),
} satisfies Linking;
