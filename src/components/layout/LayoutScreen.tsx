import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ColorValue, type ScrollViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/utils/theme';

import { Breadcrumb } from './Breadcrumb';
import { Header } from './Header';
import { OfflineBanner } from './OfflineBanner';
import { WhatsappLink } from './WhatsappLink';

/** Height of the floating tab bar, kept free at the bottom of every content screen. */
export const TAB_BAR_HEIGHT = 74;

// The WhatsApp button stands 8 above the tab bar and is 64 high: the content ends with that
// much blank, so its last control scrolls clear of the button.
const WHATSAPP_CLEARANCE = 8 + 64;

export type LayoutScreenProps = {
  children?: ReactNode;
  title?: string;
  welcome?: string;
  isViewNotification?: boolean;
  isScore?: boolean;
  goBack?: boolean;
  backgroundColor?: ColorValue;
  /** Pull to refresh on the frame's own scroll view; a second vertical one inside would fight it. */
  refreshControl?: ScrollViewProps['refreshControl'];
  showsVerticalScrollIndicator?: boolean;
};

/** The common frame of the content screens inside the tab shell. */
export function LayoutScreen({
  children,
  title,
  welcome,
  isViewNotification,
  isScore,
  goBack,
  backgroundColor = palette.gray[100],
  refreshControl,
  showsVerticalScrollIndicator,
}: LayoutScreenProps) {
  const showLogo = useRoute().name === 'Benefits';
  return (
    <SafeAreaView style={[styles.frame, { backgroundColor }]}>
      <Header showLogo={showLogo} />
      <OfflineBanner />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      >
        <Breadcrumb
          goBack={goBack}
          title={title}
          welcome={welcome}
          showLogo={showLogo}
          isScore={isScore}
          isViewNotification={isViewNotification}
        />
        {children}
        <View style={styles.end} />
      </ScrollView>
      <WhatsappLink />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingBottom: TAB_BAR_HEIGHT },
  content: { padding: 16 },
  end: { height: 8 + WHATSAPP_CLEARANCE },
});
