/*
 * Draws the contact page from what one hook call returns: a card with a mail row and a phone row,
 * then a strip with one tile per social link. The component holds no state and builds no address;
 * each press goes to a handler of the hook, and a tile hands its whole link record back so that
 * the url is read there.
 */
import { View } from 'react-native';

import { ContactCard, ContactChannelRow } from '@/components/contact/ContactChannelList';
import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { SectionStrip } from '@/components/sections/SectionStrip';
import { SectionTitle } from '@/components/sections/SectionTitle';
import { ShortcutTile } from '@/components/sections/ShortcutTile';
import { stylesGlobal } from '@/utils/theme';

import { useContactUsScreen } from './useContactUsScreen';

/**
 * Heads both the card section and the strip, so a change shows in two places.
 */
const SECTION_TITLE = 'Canais de atendimento';

/** The retailer's e-mail, WhatsApp and social pages. */
export function ContactUsScreen() {
  const {
    frame,
    email,
    phone,
    socialLinks,
    handleMailPress,
    handleWhatsappPress,
    handleSocialPress,
  } = useContactUsScreen();

  // Tiles are keyed by `link.title`, so titles must stay unique within `socialLinks`.
  return (
    <LayoutScreen {...frame}>
      <View style={stylesGlobal.section}>
        <SectionTitle title={SECTION_TITLE} />
        <ContactCard>
          <ContactChannelRow
            icon="GroupChatIcon"
            title="SAC"
            subtitle={email}
            onPress={handleMailPress}
          />
          <ContactChannelRow
            icon="WhatsAppIcon"
            title="Telefone e WhatsApp"
            subtitle={phone}
            onPress={handleWhatsappPress}
          />
        </ContactCard>
      </View>
      <SectionStrip title={SECTION_TITLE} gap={12}>
        {socialLinks.map((link) => (
          <ShortcutTile
            key={link.title}
            icon={link.icon}
            label={link.title}
            onPress={() => handleSocialPress(link)}
            accessibilityRole="link"
          />
        ))}
      </SectionStrip>
    </LayoutScreen>
  );
}
