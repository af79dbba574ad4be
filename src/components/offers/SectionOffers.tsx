/*
 * Fetches a showcase's offers through `useOffer`, which delivers them already cut into columns,
 * narrows these by the search text and draws them in a horizontal list. Search text and modal
 * state live here, one set per showcase; the cards only report a press. Loading comes before the
 * empty text, so "no offers" appears only once loading has ended.
 */
import Search from 'lucide-react-native/icons/search';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import type { OfferShowcaseConfig } from '@/api/serverTypes';
import { LazyModalDescription as ModalDescription } from '@/components/lazy/lazySections';
import { focusRingStyles, useFocusRing } from '@/components/ui/focusRing';
import { SectionTitle } from '@/components/sections/SectionTitle';
import { isSearchShown, searchRows, useOffer, type OfferRow } from '@/features/offers/useOffer';
import { palette, stylesGlobal } from '@/utils/theme';

import { OfferCard } from './OfferCard';
import { SkeletonLoader } from './SkeletonLoader';

/**
 * Shared by skeletons, columns and separators, so the loading cards are spaced like the real ones.
 */
const COLUMN_GAP = 18;

/**
 * Holds no text itself: the parent owns the value, since it also filters with it.
 */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const { rowStyle, fieldProps } = useFocusRing();
  return (
    <View style={[styles.search, rowStyle]}>
      <TextInput
        {...fieldProps}
        style={[styles.searchText, focusRingStyles.field]}
        value={value}
        onChangeText={onChange}
        placeholder="Pesquisar ofertas"
        placeholderTextColor={palette.gray[500]}
        accessibilityLabel="Pesquisar ofertas"
        role="searchbox"
      />
      <Search color={palette.red[500]} size={20} aria-hidden />
    </View>
  );
}

/**
 * The list draws this between columns only, not before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** An offer showcase: a titled horizontal list of offer cards, optionally searchable. */
export function SectionOffers({ title, type, show_search_input }: OfferShowcaseConfig) {
  const { rows, isLoading } = useOffer({ title, type, show_search_input });
  const [search, setSearch] = useState('');
  const [description, setDescription] = useState('');
  const [isModalVisible, setIsModalVisible] = useState(false);
  // Opening or closing the modal redraws the showcase but changes neither input, so the filtering
  // is not repeated.
  const shown = useMemo(() => searchRows(rows, search), [rows, search]);

  // One modal serves all cards, so the text is set along with the flag. Closing changes only the
  // flag; the text stays in place while the sheet slides out.
  const openDescription = (text: string) => {
    setDescription(text);
    setIsModalVisible(true);
  };

  // A column holds one or more cards. Keys are positions, which works for offers with missing or
  // repeated ids; after a search a slot may receive another offer, which is harmless because the
  // card keeps no state.
  const renderColumn = ({ item }: { item: OfferRow }) => (
    <View style={styles.column} testID="offer-column">
      {item.map((offer, index) => (
        <OfferCard key={index} offer={offer} onInfo={openDescription} />
      ))}
    </View>
  );

  // The modal sits outside the loading, empty and list branches, so switching between them does
  // not unmount it. On the web its code is fetched when it is first opened.
  return (
    <View style={stylesGlobal.section}>
      <SectionTitle title={title} />
      {isSearchShown(show_search_input) ? (
        <SearchField value={search} onChange={setSearch} />
      ) : null}
      {isLoading ? (
        <View style={styles.skeletons}>
          <SkeletonLoader />
          <SkeletonLoader />
        </View>
      ) : shown.length === 0 ? (
        <View style={stylesGlobal.emptyContainer}>
          <Text style={stylesGlobal.emptyText}>Nenhuma oferta disponível no momento.</Text>
        </View>
      ) : (
        <FlatList
          horizontal
          data={shown}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderColumn}
          ItemSeparatorComponent={Gap}
          // About two columns fit a phone's width; the rest are drawn as the list scrolls.
          initialNumToRender={4}
          showsHorizontalScrollIndicator={false}
          testID="offer-columns"
        />
      )}
      <ModalDescription
        isModalVisible={isModalVisible}
        setIsModalVisible={setIsModalVisible}
        text={description}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    // Less the ring's 2.
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  searchText: {
    flex: 1,
    padding: 0,
    fontSize: 16,
    fontFamily: 'Inter_400Regular',
    color: palette.blue[950],
  },
  skeletons: { flexDirection: 'row', gap: COLUMN_GAP },
  column: { gap: COLUMN_GAP },
  gap: { width: COLUMN_GAP },
});
