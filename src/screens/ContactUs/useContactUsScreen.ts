/*
 * Supplies the contact page with its texts and press handlers, with the addresses read from
 * `settings`. The mail and WhatsApp handlers take no argument because their targets are fixed,
 * while the social handler gets the pressed link and opens its `url`.
 */
import { useCallback } from 'react';

import type { IconName } from '@/components/ui/Icon';
import { settings } from '@/config/settings';
import { openAddress, openMail } from '@/features/help/useContactUs';
import { whatsappAddress } from '@/features/help/whatsappAddress';
import { useFixedScreenFrame } from '@/components/layout/useFixedScreenFrame';

export interface SocialLink {
  title: string;
  icon: IconName;
  url: string;
}

/**
 * The array order is the order of the tiles, and each title doubles as label and React key.
 */
export const listSocialMediaLinks: readonly SocialLink[] = [
  { title: 'Facebook', icon: 'FacebookIcon', url: settings.facebookUrl },
  { title: 'Instagram', icon: 'InstagramIcon', url: settings.instagramUrl },
  { title: 'Blog', icon: 'LaptopMacBookIcon', url: settings.blogUrl },
  { title: 'Youtube', icon: 'YoutubeIcon', url: settings.youtubeUrl },
  { title: 'Pinterest', icon: 'PinterestIcon', url: settings.pinterestUrl },
];

/** The contact screen: its frame, the retailer's channels from the settings and their openers. */
export function useContactUsScreen() {
  const frame = useFixedScreenFrame('contato', 'Fale Conosco');
  const handleMailPress = useCallback(() => void openMail(settings.contactEmail), []);
  // The address is built from `whatsappNumber`, while the row shows `contactPhone`; changing one
  // leaves the other as it was. The empty dependency list suffices because `settings` is a module
  // import, not a render value.
  const handleWhatsappPress = useCallback(
    () => void openAddress(whatsappAddress(settings.whatsappNumber)),
    [],
  );
  const handleSocialPress = useCallback((link: SocialLink) => void openAddress(link.url), []);
  return {
    frame,
    email: settings.contactEmail,
    phone: settings.contactPhone,
    socialLinks: listSocialMediaLinks,
    handleMailPress,
    handleWhatsappPress,
    handleSocialPress,
  };
}
