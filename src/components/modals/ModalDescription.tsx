/*
 * Draws an HTML text in a scrolling card inside the shared sheet. Visibility belongs to the
 * caller: the X, the "ok" button and the sheet's close request all go through one handler that
 * hands the opposite flag back, so nothing closes until the caller passes the new value down.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { asText } from '@/api/serverTypes';
import { HtmlContent } from '@/components/HtmlContent';
import { useAppWidth } from '@/utils/appColumn';
import { palette, stylesGlobal } from '@/utils/theme';

import { CloseControl, ModalSheet } from './ModalSheet';

export type ModalDescriptionProps = {
  isModalVisible?: boolean;
  setIsModalVisible?: (isVisible: boolean) => void;
  /** HTML. */
  text?: string;
};

/** A product's description, rendered from its HTML. */
export function ModalDescription({
  isModalVisible = false,
  setIsModalVisible,
  text,
}: ModalDescriptionProps) {
  const width = useAppWidth();
  // The hook follows rotation and window resizing, so the card's limit of 80 % moves with it: a
  // window 800 high allows 640, and longer text scrolls inside.
  const { height } = useWindowDimensions();
  const html = asText(text);
  // Without a setter the controls do nothing.
  const toggle = () => setIsModalVisible?.(!isModalVisible);

  return (
    <ModalSheet isVisible={isModalVisible} onClose={toggle}>
      <View style={[styles.card, { maxHeight: 0.8 * height }]}>
        <CloseControl label="Fechar descrição" onPress={toggle} />
        <ScrollView style={styles.body}>
          {html !== '' ? (
            <HtmlContent html={html} contentWidth={width} baseStyle={styles.text} />
          ) : null}
        </ScrollView>
        <Pressable
          style={stylesGlobal.button}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel="ok"
        >
          <Text style={stylesGlobal.buttonText}>ok</Text>
        </Pressable>
      </View>
    </ModalSheet>
  );
}

/**
 * The top padding of 48 leaves room for the X, which ends at 12 + 24 = 36. `flexGrow: 0` keeps a
 * short text from stretching the card to its limit.
 */
const styles = StyleSheet.create({
  card: {
    gap: 16,
    padding: 24,
    paddingTop: 48,
    borderRadius: 16,
    backgroundColor: palette.white,
  },
  body: { flexGrow: 0 },
  text: { color: palette.blue[950], fontSize: 14, fontFamily: 'Inter_400Regular' },
});
