/*
 * Draws one award from the server as a card and hands the same record back when its button is
 * pressed. Name and picture address pass through asText before use, and the validity line is
 * worked out from the award's end value. The exported card is memoised, so whether it redraws
 * depends on its two props keeping their identity.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AwardRecord } from '@/api/loyaltyTypes';
import { asText } from '@/api/serverTypes';
import { palette, stylesGlobal, textMuted } from '@/utils/theme';

import { validityLine } from './validity';

export type AwardCardProps = {
  /**
   * Compared by reference: a record changed in place would not redraw its card.
   */
  award: AwardRecord;
  /**
   * Keep this function stable between the parent's renders; a new one each time makes the memo
   * comparison fail for every card.
   */
  onRedeem: (award: AwardRecord) => void;
};

/** One award: picture, dashed divider, name, validity and "Resgatar". */
function AwardCardView({ award, onRedeem }: AwardCardProps) {
  // Also goes into the button's label, so a screen reader can tell one "Resgatar" from the next.
  const name = asText(award.nome);
  // An empty string means there is nothing to show, and the line is left out.
  const validity = validityLine(award.fim);
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: asText(award.imagem) }}
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel={name}
      />
      <View style={styles.divider} />
      <View style={styles.column}>
        <Text style={styles.name}>{name}</Text>
        {validity !== '' ? <Text style={styles.validity}>{validity}</Text> : null}
        <Pressable
          style={[stylesGlobal.button, styles.button]}
          onPress={() => onRedeem(award)}
          accessibilityRole="button"
          accessibilityLabel={`Resgatar ${name}`}
        >
          <Text style={stylesGlobal.buttonText}>Resgatar</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Memoised: a new page draws only its own five cards, not every card shown before it.
export const AwardCard = memo(AwardCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  picture: { width: 88, height: 88, borderRadius: 8 },
  // A one-point box with a dashed border draws a dashed line on every platform.
  divider: {
    alignSelf: 'stretch',
    width: 1,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.gray[400],
    borderRadius: 1,
  },
  column: { flex: 1, gap: 6 },
  name: { ...stylesGlobal.textBold, fontSize: 14 },
  validity: { color: textMuted, fontSize: 12, fontFamily: 'Inter_400Regular' },
  button: { paddingVertical: 8 },
});
