/*
 * Draws the award section: a row of category chips, a card per visible award, a button for more,
 * and a message when nothing matches. The useBenefit hook supplies the filter, the paging and the
 * filtered list; this component only passes taps back to it. Redeeming a card navigates to the
 * details screen with the whole award record. While loading, only the title and its spinner are
 * shown.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AwardRecord } from '@/api/loyaltyTypes';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';
import { useBenefit } from '@/features/loyalty/useBenefit';
import { palette, stylesGlobal } from '@/utils/theme';

import { AwardCard } from './AwardCard';
import { LoadingTitle } from './LoadingTitle';

/**
 * Returned as a plain object and spread into the chip, so the web attribute is not checked against
 * Pressable's declared props.
 */
function pressedOnWeb(isPressed: boolean): object {
  return { 'aria-pressed': isPressed };
}

/**
 * Keeps no state of its own: the parent decides whether it is selected and what a tap does.
 */
function CategoryChip({
  label,
  isSelected,
  onPress,
}: {
  label: string;
  isSelected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.chip, isSelected ? styles.chipSelected : styles.chipOutlined]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      // The browser drops a button's selected state; a pressed toggle says the same there.
      {...pressedOnWeb(isSelected)}
    >
      <Text style={isSelected ? styles.chipTextSelected : styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The spaces around the bold word are inside its own element, since JSX would drop them at the
 * line breaks.
 */
function NoAwardMessage() {
  return (
    <Text style={stylesGlobal.emptyText}>
      Nenhum
      <Text style={styles.bold}> benefícios </Text>
      encontrado. Tente outros termos de busca.
    </Text>
  );
}

/** The award list: category chips, award cards and "Carregar mais". */
export function SectionBenefits() {
  // Cards come from the visible slice, while matchingCount covers all awards that pass the filter.
  // With 12 matches and 5 visible the load-more button shows; once the visible count reaches 12 it
  // goes. The message depends on matchingCount being 0.
  const {
    isLoading,
    filter,
    setFilter,
    type,
    visibleItemsCount,
    filteredAndVisibleItems,
    matchingCount,
    loadMoreItems,
  } = useBenefit();
  const { navigateToRoute } = useCustomNavigation();
  // Keeps the same function between renders while navigateToRoute is unchanged, so all cards share
  // one stable handler.
  const redeem = useCallback(
    (award: AwardRecord) => navigateToRoute('BenefitsDetails', { award }),
    [navigateToRoute],
  );

  // Tapping the selected chip sends an empty filter, which brings back all categories; tapping
  // another replaces the filter, so at most one category is active.
  return (
    <View style={stylesGlobal.section}>
      <LoadingTitle title="Filtre os benefícios por:" isLoading={isLoading} />
      {isLoading ? null : (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {type.map((category) => (
              <CategoryChip
                key={category}
                label={category}
                isSelected={category === filter}
                onPress={() => setFilter(category === filter ? '' : category)}
              />
            ))}
          </ScrollView>
          {filteredAndVisibleItems.map((award, index) => (
            <AwardCard key={index} award={award} onRedeem={redeem} />
          ))}
          {visibleItemsCount < matchingCount ? (
            <Pressable
              style={stylesGlobal.buttonOutline}
              onPress={loadMoreItems}
              accessibilityRole="button"
              accessibilityLabel="Carregar mais"
            >
              <Text style={stylesGlobal.buttonOutlineText}>Carregar mais</Text>
            </Pressable>
          ) : null}
          {matchingCount === 0 ? <NoAwardMessage /> : null}
        </>
      )}
    </View>
  );
}

/**
 * Both chip variants have the same border width and colour, so selecting one changes its fill and
 * text colour but not its size.
 */
const styles = StyleSheet.create({
  chips: { gap: 8 },
  chip: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 24, borderWidth: 1 },
  chipSelected: { backgroundColor: palette.red[600], borderColor: palette.red[600] },
  chipOutlined: { borderColor: palette.red[600] },
  chipText: { color: palette.red[700], fontSize: 12, fontFamily: 'Inter_500Medium' },
  chipTextSelected: { color: palette.white, fontSize: 12, fontFamily: 'Inter_500Medium' },
  bold: { fontFamily: 'Inter_700Bold' },
});
