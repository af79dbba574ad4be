/*
 * Shows the benefits of one loyalty level at a time, chosen by a row of picture tabs. The benefit
 * context holds the lists for all levels, so changing tabs only changes a local index and fetches
 * nothing. On mount an effect asks for the lists if there are none or if they came from the
 * device's copy. While a first fetch runs, the title's spinner replaces tabs and panel.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { hasNoBenefits, type BenefitItem, type BenefitLevel } from '@/api/loyaltyTypes';
import images from '@/assets/images';
import { Icon } from '@/components/ui/Icon';
import { useBenefitContext } from '@/stores/BenefitProvider';
import { palette, stylesGlobal } from '@/utils/theme';

import { LoadingTitle } from './LoadingTitle';

/**
 * Joins a key of the benefits map to what its tab shows; level must match the map's key exactly,
 * since it is used to look up the list.
 */
interface LevelTab {
  level: BenefitLevel;
  heading: string;
  picture: ImageSourcePropType;
}

// The headings keep the singular "estrela" while the map's keys are plural.
export const LEVEL_TABS = [
  { level: '1 estrela', heading: 'Cliente 1 estrela', picture: images.oneStarBenefit },
  { level: '3 estrelas', heading: 'Cliente 3 estrela', picture: images.threeStarBenefit },
  { level: '5 estrelas', heading: 'Cliente 5 estrela', picture: images.fiveStarBenefit },
  { level: 'profissional', heading: 'Cliente profissional', picture: images.professionalBenefit },
] as const satisfies readonly LevelTab[];

/**
 * The description is left out when it is empty, so no blank line appears under the name.
 */
function BenefitLine({ item }: { item: BenefitItem }) {
  return (
    <View style={styles.line}>
      <View style={styles.check}>
        <Icon name="CheckIcon" size={14} color={palette.white} />
      </View>
      <View style={styles.lineText}>
        <Text style={styles.name}>{item.nome}</Text>
        {item.descricao ? <Text style={styles.description}>{item.descricao}</Text> : null}
      </View>
    </View>
  );
}

/** The benefits of each level, one tab per level. */
export function MembershipBenefits() {
  const { benefits, isLoading: isFetching, getBenefits, fromDevice } = useBenefitContext();
  // An index into LEVEL_TABS, starting at the first level; the customer's own level is not
  // consulted here.
  const [selected, setSelected] = useState(0);
  // The device's copy stays on screen while it is fetched again.
  const isLoading = isFetching && !fromDevice.benefits;

  // useRef keeps only the value from the first render, so the decision rests on what the context
  // held at mount. Lists that arrive later do not change it.
  const shouldFetch = useRef(hasNoBenefits(benefits) || fromDevice.benefits);
  useEffect(() => {
    if (!shouldFetch.current) return;
    // Cleared before the call, so the effect asks at most once per mount even if getBenefits gets
    // a new identity and the effect runs again.
    shouldFetch.current = false;
    void getBenefits();
  }, [getBenefits]);

  // The fallback covers an index outside the array and gives tab a definite type; setSelected only
  // ever receives indexes from LEVEL_TABS itself.
  const tab = LEVEL_TABS[selected] ?? LEVEL_TABS[0];
  // Read from the context on every render, so a finished fetch updates the open tab without
  // resetting the selection. An empty list shows the "Sem lista" text instead of lines.
  const items = benefits[tab.level];

  return (
    <View style={stylesGlobal.section}>
      <LoadingTitle title="Benefícios por nível" isLoading={isLoading} />
      {isLoading ? null : (
        <>
          <View style={styles.tabs} accessibilityRole="tablist">
            {LEVEL_TABS.map((item, index) => {
              // Drives the underline, the fading of the other pictures and the selected state for
              // assistive technology, so the three can't disagree.
              const isSelected = index === selected;
              return (
                <Pressable
                  key={item.level}
                  style={[styles.tab, isSelected && styles.tabSelected]}
                  onPress={() => setSelected(index)}
                  accessibilityRole="tab"
                  accessibilityLabel={item.heading}
                  accessibilityState={{ selected: isSelected }}
                  aria-selected={isSelected}
                >
                  <Image
                    source={item.picture}
                    style={[styles.picture, !isSelected && styles.pictureFaded]}
                    accessibilityLabel={`Selo ${item.heading}`}
                  />
                </Pressable>
              );
            })}
          </View>
          <ScrollView
            style={styles.panel}
            contentContainerStyle={styles.panelContent}
            nestedScrollEnabled
          >
            <Text style={stylesGlobal.textBold} accessibilityRole="header">
              {tab.heading}
            </Text>
            {items.length === 0 ? (
              <Text style={styles.description}>Sem lista de benefícios disponíveis!</Text>
            ) : (
              items.map((item, index) => <BenefitLine key={index} item={item} />)
            )}
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * Each tab has a transparent border of the same 3 units as the selected one, so selecting a tab
 * changes a colour and does not move the layout. The panel stops growing at 320 and scrolls inside
 * itself, which is why it sets nestedScrollEnabled.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tab: { paddingBottom: 6, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: palette.red[600] },
  picture: { width: 62, height: 62 },
  pictureFaded: { opacity: 0.2 },
  panel: { maxHeight: 320, borderRadius: 12, backgroundColor: palette.white },
  panelContent: { padding: 16, gap: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.green[500],
  },
  lineText: { flex: 1, gap: 2 },
  name: { ...stylesGlobal.text, fontSize: 14 },
  description: { ...stylesGlobal.text, fontSize: 12, color: palette.gray[600] },
});
