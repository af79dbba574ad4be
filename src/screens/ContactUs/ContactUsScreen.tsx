import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ContactCard, ContactChannelRow } from '@/components/contact/ContactChannelList';
import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { SectionTitle } from '@/components/sections/SectionTitle';
import { Icon } from '@/components/ui/Icon';
import { ConstructShadow, palette, stylesGlobal } from '@/utils/theme';

import { useContactUsScreen } from './useContactUs';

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
      <View style={stylesGlobal.section}>
        <SectionTitle title={SECTION_TITLE} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {socialLinks.map((link) => (
            <Pressable
              key={link.title}
              style={styles.link}
              onPress={() => handleSocialPress(link)}
              accessibilityRole="link"
              accessibilityLabel={link.title}
            >
              <View style={styles.tile}>
                <Icon name={link.icon} />
              </View>
              <Text style={styles.label}>{link.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </LayoutScreen>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 12 },
  link: { alignItems: 'center', gap: 6 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 12,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.white,
    ...ConstructShadow(undefined, 0.08, false, true),
  },
  label: {
    fontSize: 12,
    textAlign: 'center',
    color: palette.blue[950],
    fontFamily: 'Inter_400Regular',
  },
});
