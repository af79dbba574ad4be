/*
 * Draws one store as a card with an optional picture, name, address line, opening hours and a map
 * link. The card opens nothing itself: a press hands the store's coordinates to the callback from
 * the parent.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { storeAddressLine, type StoreRecord } from '@/stores/storeModel';
import { palette, stylesGlobal } from '@/utils/theme';

type Props = {
  store: StoreRecord;
  /**
   * Coordinates may be numbers or texts, as in -22.9 or "-19.85", and are passed on unconverted.
   */
  onOpenMap: (latitude: number | string, longitude: number | string) => void;
};

/**
 * A missing or empty imagem leaves the picture out altogether, so no blank space remains above the
 * name.
 */
export function StoreCard({ store, onOpenMap }: Props) {
  return (
    <View style={styles.card}>
      {store.imagem ? (
        <Image
          source={{ uri: store.imagem }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={`Foto da loja ${store.nome}`}
        />
      ) : null}
      <Text style={styles.name}> {store.nome}</Text>
      <View style={styles.row}>
        <Icon name="MarkerIcon" size={20} color={palette.red[600]} />
        <Text style={styles.text}>{storeAddressLine(store)}</Text>
      </View>
      <View style={styles.row}>
        <Icon name="ClockIcon" size={20} color={palette.red[600]} />
        <Text style={styles.text}>{store.funcionamento}</Text>
      </View>
      <Pressable
        style={stylesGlobal.buttonOutline}
        onPress={() => onOpenMap(store.latitude, store.longitude)}
        accessibilityRole="link"
        accessibilityLabel={`Ver no mapa: ${store.nome}`}
      >
        <Icon name="DirectionIcon" size={16} color={palette.red[600]} />
        <Text style={stylesGlobal.buttonOutlineText}>Ver no mapa</Text>
      </Pressable>
    </View>
  );
}

/**
 * In the rows, flexShrink lets a long address wrap beside its icon instead of running past the
 * card's edge.
 */
const styles = StyleSheet.create({
  card: { gap: 12, padding: 16, borderRadius: 12, backgroundColor: palette.white },
  picture: { width: 208, height: 86, borderRadius: 8 },
  name: { ...stylesGlobal.textBold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { ...stylesGlobal.text, flexShrink: 1, fontSize: 14 },
});
