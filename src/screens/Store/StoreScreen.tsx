/*
 * Shows a spinner while the stores load and then the heading with one card per store. Data and the
 * map handler come from useStoreScreen; an empty list leaves just the heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { Spinner } from '@/components/ui/Spinner';
import { stylesGlobal } from '@/utils/theme';

import { StoreCard } from './StoreCard';
import { useStoreScreen } from './useStoreScreen';

/**
 * The card keys join id and position, as in 12-0, so two records with the same id still get
 * different keys.
 */
export function StoreScreen() {
  const { frame, stores, isLoading, handleOpenMap } = useStoreScreen();
  return (
    <LayoutScreen {...frame}>
      {isLoading ? (
        <Spinner label="Carregando lojas" />
      ) : (
        <View style={styles.list}>
          <Text style={styles.heading} accessibilityRole="header">
            Veja a loja mais próxima de você
          </Text>
          {stores.map((store, index) => (
            <StoreCard key={`${store.id}-${index}`} store={store} onOpenMap={handleOpenMap} />
          ))}
        </View>
      )}
    </LayoutScreen>
  );
}

const styles = StyleSheet.create({
  list: { gap: 16 },
  heading: { ...stylesGlobal.textBold },
});
