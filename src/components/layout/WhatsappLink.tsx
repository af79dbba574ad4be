/*
 * Draws a round button over the screen that opens a chat with the configured number and, if that
 * fails, leaves the screen as it was.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { settings } from '@/config/settings';
import { whatsappAddress } from '@/features/help/whatsappAddress';
import { linking } from '@/platform/linking';
import { palette } from '@/utils/theme';

/**
 * Catches its own failures, for example when no app takes the address, so the press handler can
 * drop the promise without an unhandled rejection.
 */
async function openWhatsapp() {
  try {
    await linking.openURL(whatsappAddress(settings.whatsappNumber));
  } catch (error) {
    console.log('An error occurred', error instanceof Error ? error.message : error);
  }
}

/** The floating button that opens a WhatsApp chat with the retailer. */
export function WhatsappLink() {
  return (
    <Pressable
      style={styles.button}
      onPress={() => void openWhatsapp()}
      accessibilityRole="link"
      accessibilityLabel="Fale conosco pelo WhatsApp"
    >
      <Icon name="WhatsAppIcon" size={32} color={palette.white} />
    </Pressable>
  );
}

/**
 * The bottom of 82 is the tab bar's 74 plus a gap of 8. The height is 16 + 32 + 16 = 64, which the
 * frame's blank end relies on.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 82,
    right: 8,
    padding: 16,
    borderRadius: 999,
    backgroundColor: palette.green[500],
  },
});
