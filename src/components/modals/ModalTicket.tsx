/*
 * Builds a ticket out of three pieces stacked without a gap: a white top with the QR code, the
 * notched strip, and a white bottom with the validity and the close button. The sheet behind them
 * has no colour of its own, so the notches show the dimmed backdrop. Visibility is held by the
 * caller, and each way of closing goes through the same handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { AwardRecord } from '@/api/loyaltyTypes';
import { validityLine } from '@/components/benefits/validity';
import { useAppWidth } from '@/utils/appColumn';
import { Perforation } from '@/components/offers/Perforation';
import { settings } from '@/config/settings';
import { palette, stylesGlobal } from '@/utils/theme';

import { CloseControl, ModalSheet, SHEET_MARGIN } from './ModalSheet';

export type ModalTicketProps = {
  /**
   * Left out, it counts as false and the sheet stays hidden.
   */
  isModalVisible?: boolean;
  setIsModalVisible?: (isVisible: boolean) => void;
  award?: AwardRecord;
};

/** The award's ticket: a fixed line, the QR code of the ticket address and the validity. */
export function ModalTicket({
  isModalVisible = false,
  setIsModalVisible,
  award,
}: ModalTicketProps) {
  const width = useAppWidth();
  // The strip is an SVG and needs its width as a number. Taking the sheet's margin off both sides,
  // as the backdrop's padding does, makes it match the pieces above and below: 400 gives 400 - 48
  // = 352.
  const cardWidth = width - 2 * SHEET_MARGIN;
  const toggle = () => setIsModalVisible?.(!isModalVisible);
  // The award may be absent, for instance before one is chosen; an empty result then or later
  // leaves the line out of the bottom piece.
  const validity = validityLine(award?.fim);

  return (
    <ModalSheet isVisible={isModalVisible} onClose={toggle}>
      <View style={styles.top}>
        <CloseControl label="Fechar cupom" onPress={toggle} />
        <Text style={styles.line}>Lorem ipsum dolor sit amet consectetur. A vel pretium duis!</Text>
        <View
          style={styles.code}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Código QR do cupom"
        >
          <QRCode value={settings.ticketCodeUrl} size={200} />
        </View>
      </View>
      <Perforation width={cardWidth} />
      <View style={styles.bottom}>
        {validity !== '' ? <Text style={styles.validity}>{validity}</Text> : null}
        <Pressable
          style={stylesGlobal.button}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
        >
          <Text style={stylesGlobal.buttonText}>Fechar</Text>
        </Pressable>
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  top: {
    gap: 16,
    paddingTop: 48,
    paddingHorizontal: 24,
    paddingBottom: 16,
    borderTopLeftRadius: 16,
    backgroundColor: palette.white,
  },
  line: { ...stylesGlobal.textBold, textAlign: 'center' },
  code: { alignSelf: 'center' },
  bottom: {
    gap: 16,
    padding: 24,
    paddingTop: 8,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    backgroundColor: palette.white,
  },
  validity: { ...stylesGlobal.text, textAlign: 'center' },
});
