// Stand-ins for screens and components that are not built yet. Each is replaced in place by the
// real one; nothing else in the app should import from this file but the registries and the shell.
import { StyleSheet, Text, View } from 'react-native';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { WebView } from '@/platform/WebView';
import { useSystemContext } from '@/stores/SystemProvider';
import { palette } from '@/utils/theme';

function PlaceholderSection({ name }: { name: string }) {
  return (
    <View style={styles.section} accessibilityLabel={`${name} em construção`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

function screen(name: string) {
  return function Placeholder() {
    return <PlaceholderScreen name={name} />;
  };
}

function section(name: string) {
  return function Placeholder() {
    return <PlaceholderSection name={name} />;
  };
}

// Fixed screens.
export const BenefitsScreen = screen('BenefitsScreen');
export const DetailsScreen = screen('DetailsScreen');
export const OffersScreen = screen('OffersScreen');
export const ContactUsScreen = screen('ContactUsScreen');
export const FAQScreen = screen('FAQScreen');
export const MenuScreen = screen('MenuScreen');
export const NotificationScreen = screen('NotificationScreen');
export const ProfileScreen = screen('ProfileScreen');
export const StoreScreen = screen('StoreScreen');
export const EditUserScreen = screen('EditUserScreen');

// Server components.
export const SelectStore = section('SelectStore');
export const SectionOffers = section('SectionOffers');
export const MembershipBenefits = section('MembershipBenefits');
export const SectionBenefits = section('SectionBenefits');
export const BenefitProgress = section('BenefitProgress');
export const BenefitsPunctuationInfo = section('BenefitsPunctuationInfo');
export const ContactChannelList = section('ContactChannelList');
export const ModalDeleteProfile = section('ModalDeleteProfile');
export const ModalTicket = section('ModalTicket');
export const Profile = section('Profile');

/** The page of a web-page tab (`link`) or of the last "link" action (the system store's). */
export function WebViewScreen({ link }: { link?: string }) {
  const { nameLink } = useSystemContext();
  return <WebView uri={link ?? nameLink} title="Página" style={styles.web} />;
}

const styles = StyleSheet.create({
  section: {
    padding: 16,
    marginBottom: 18,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.gray[400],
  },
  text: { color: palette.gray[600], fontSize: 14, textAlign: 'center' },
  web: { marginTop: 24 },
});
