import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { APP_COLUMN_WIDTH } from '@/utils/appColumn';
import { Icon } from '@/components/ui/Icon';
import { convertHexToRGBA } from '@/utils/helpers';
import { palette } from '@/utils/theme';

export const SHEET_MARGIN = 24;

export type ModalSheetProps = {
  isVisible: boolean;
  /** Called by the close control, the back button and any other control of the sheet. */
  onClose: () => void;
  children: ReactNode;
};

/**
 * A sheet that slides in over the whole screen, dimmed black at 50 %. A sheet taller than the
 * screen (a short window, large text, a zoomed page) scrolls, from its top and its close control.
 */
export function ModalSheet({ isVisible, onClose, children }: ModalSheetProps) {
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClose}>
      <ScrollView style={styles.backdrop} contentContainerStyle={styles.backdropContent}>
        <View style={styles.sheet}>{children}</View>
      </ScrollView>
    </Modal>
  );
}

/** The X at a card's top right. */
export function CloseControl({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.close}
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name="CloseIcon" size={24} color={palette.blue[950]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: convertHexToRGBA(palette.black, 0.5) },
  // Centred while it fits; taller, it starts at the top and the backdrop scrolls.
  backdropContent: { flexGrow: 1, justifyContent: 'center', padding: SHEET_MARGIN },
  // On a wide window the sheet keeps the app column's width.
  sheet: { width: '100%', maxWidth: APP_COLUMN_WIDTH - 2 * SHEET_MARGIN, alignSelf: 'center' },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
});
