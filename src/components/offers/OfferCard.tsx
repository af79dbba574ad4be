/*
 * Turns one offer record into a card. The record's fields are first reduced to plain texts with
 * fallbacks, then drawn; the info button hands the description up to the parent, which owns the
 * modal, while a tap on the name goes to the app's shared link handler. The card keeps no state of
 * its own, so a list may reuse it for another offer.
 */
import Info from 'lucide-react-native/icons/info';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { firstImage, priceOf, productOf, type OfferRecord } from '@/api/loyaltyTypes';
import { asText } from '@/api/serverTypes';
import { validityLine } from '@/components/benefits/validity';
import { placeholderImageAddress } from '@/config/settings';
import { useSystem } from '@/hooks/useSystem';
import { formatCurrencyToBRL } from '@/utils/formats';
import { palette, stylesGlobal, textMuted } from '@/utils/theme';

import { CARD_FRAME, CARD_WIDTH, PICTURE_HEIGHT, PICTURE_WIDTH } from './offerCardSize';
import { Perforation } from './Perforation';

/**
 * The parent passes one callback for its cards; each card supplies its own product's text when
 * pressed.
 */
export type OfferCardProps = {
  offer: OfferRecord;
  /** Opens the description modal with the product's HTML. */
  onInfo: (description: string) => void;
};

/** One offer: picture, product name (opens its page), price and validity. */
export function OfferCard({ offer, onInfo }: OfferCardProps) {
  const { handleActionOnPress } = useSystem();
  const product = productOf(offer);
  // Besides being the visible link, the name labels the picture and the info button for screen
  // readers. An offer without a product gives an empty name, and the card is still drawn.
  const name = asText(product.name);
  // `||` rather than `??`, so that an empty address also falls back to the placeholder.
  const picture = firstImage(product) || placeholderImageAddress;
  // An end of "2030-05-20 23:59:59" becomes "Válido até 20/05/2030"; an empty result drops the
  // line.
  const validity = validityLine(offer.data_fim);

  return (
    <View style={styles.card}>
      <Pressable
        style={styles.info}
        onPress={() => onInfo(asText(product.description))}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`Descrição de ${name}`}
      >
        <Info color={palette.indigo[900]} size={20} />
      </Pressable>
      <Image
        source={{ uri: picture }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={name}
      />
      <Perforation width={CARD_WIDTH} color={palette.white} />
      <View style={styles.lines}>
        <Pressable
          onPress={() => handleActionOnPress({ action: 'link', link: product.link })}
          accessibilityRole="link"
          accessibilityLabel={name}
        >
          <Text style={styles.name}>{name}</Text>
        </Pressable>
        <Text style={styles.price}>{formatCurrencyToBRL(priceOf(offer))}</Text>
        {validity !== '' ? <Text style={styles.validity}>{validity}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The frame and picture sizes come from the shared size module, and the strip is drawn at the same
 * CARD_WIDTH, so a change of size belongs there and not here.
 */
const styles = StyleSheet.create({
  card: CARD_FRAME,
  info: { alignSelf: 'flex-end', marginRight: 12 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  lines: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  name: { ...stylesGlobal.textBold, fontSize: 14, textAlign: 'center' },
  price: { color: palette.blue[700], fontSize: 22, fontFamily: 'Inter_700Bold' },
  validity: { color: textMuted, fontSize: 12, fontFamily: 'Inter_400Regular' },
});
