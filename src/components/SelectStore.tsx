/*
 * Shows the customer's store in a searchable drop-down and lets another be picked for display;
 * nothing here saves the pick. The stores come from the store context and are copied into
 * drop-down items, where the one matching the user's record is the choice until a pick replaces
 * it. On mount an effect may start the location step to get a list. The open state and the chosen
 * name are also passed to the wrapper around the drop-down, which is what assistive technology
 * reads.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import {
  comboboxWrapperRole,
  useComboboxBox,
  useOptionList,
} from '@/components/ui/dropdownAccessibility';
import { fieldStyles, PLACEHOLDER_COLOR } from '@/components/ui/fieldStyles';
import { Spinner } from '@/components/ui/Spinner';
import { useLocation } from '@/hooks/useLocation';
import { useAuthContext } from '@/stores/AuthProvider';
import { isSameStore } from '@/stores/storeModel';
import { useStoreContext } from '@/stores/StoreProvider';
import { palette, stylesGlobal } from '@/utils/theme';

const TITLE = 'Loja preferida';
const NO_STORE_PLACEHOLDER = 'Selecione uma loja';

/** The server component "favorite_store": the customer's store among the listed ones. */
export function SelectStore() {
  const { user } = useAuthContext();
  const { listStore, isLoading: isFetching, isFromDevice } = useStoreContext();
  const { handleLocationPermission } = useLocation();
  // A list on screen (the device's copy, or one without a position) stays while it is fetched
  // again.
  const isLoading = isFetching && listStore.length === 0;
  // A choice is only shown here; the favourite store is changed in the edit form.
  const [pickedKey, setPickedKey] = useState<string | null>(null);

  // Limits the check to the effect's first run, even when that run starts nothing. The effect's
  // dependencies can change once a list arrives, so without this ref a fetch that ends with an
  // empty list could start the location step again.
  const hasChecked = useRef(false);
  useEffect(() => {
    if (hasChecked.current) return;
    hasChecked.current = true;
    // Through the location step: the home often shows this before any form, and the list is
    // by distance once the device's position is known.
    if (listStore.length === 0 || isFromDevice) void handleLocationPermission();
  }, [listStore.length, isFromDevice, handleLocationPermission]);

  // Copies, because the drop-down writes an index into every item it draws.
  const items = useMemo(() => listStore.map(({ key, value }) => ({ key, value })), [listStore]);
  // Worked out on each render instead of being kept in state, so a user record or a list that
  // arrives late still selects the right entry. It is undefined when nothing matches, as with an
  // empty list.
  const customerStore = items.find((item) => isSameStore(item.key, user?.store));
  // A pick wins over the customer's own store: with own store A and pick B the key is B, with no
  // pick it is A, and with neither it is null.
  const chosenKey = pickedKey ?? customerStore?.key ?? null;
  // The name is looked up by key, so a picked store that a newer list no longer holds gives
  // undefined and the wrapper falls back to the placeholder text.
  const chosenValue = items.find((item) => item.key === chosenKey)?.value;
  const [isOpen, setIsOpen] = useState(false);
  const optionList = useOptionList(TITLE, chosenKey);
  // Needs the option list's nativeID, so it has to come after useOptionList.
  const boxRef = useComboboxBox(isOpen, optionList.nativeID);

  return (
    <View style={stylesGlobal.section}>
      <View style={styles.titleRow}>
        <Text style={stylesGlobal.titleSection} accessibilityRole="header">
          {TITLE}
        </Text>
        {isLoading ? <Spinner size="small" label="Carregando lojas" /> : null}
      </View>
      {isLoading ? null : (
        <View
          ref={boxRef}
          accessible
          accessibilityRole={comboboxWrapperRole}
          accessibilityLabel={TITLE}
          accessibilityValue={{ text: chosenValue ?? NO_STORE_PLACEHOLDER }}
          accessibilityState={{ expanded: isOpen }}
        >
          <Dropdown
            data={items}
            labelField="value"
            valueField="key"
            value={chosenKey}
            onChange={(item) => setPickedKey(item.key)}
            onFocus={() => setIsOpen(true)}
            onBlur={() => setIsOpen(false)}
            placeholder={customerStore?.value ?? NO_STORE_PLACEHOLDER}
            search
            renderInputSearch={(onSearch) => (
              <TextInput
                style={[fieldStyles.box, styles.search]}
                placeholder="Buscar..."
                placeholderTextColor={PLACEHOLDER_COLOR}
                accessibilityLabel="Buscar loja"
                role="searchbox"
                autoCorrect={false}
                onChangeText={onSearch}
              />
            )}
            accessibilityLabel={TITLE}
            flatListProps={optionList}
            style={[fieldStyles.box, styles.box]}
            containerStyle={styles.list}
            itemContainerStyle={styles.item}
            placeholderStyle={[styles.text, styles.placeholder]}
            selectedTextStyle={styles.text}
            itemTextStyle={styles.text}
            renderRightIcon={() => (
              <ChevronDown color={palette.red[500]} size={16} strokeWidth={2} aria-hidden />
            )}
          />
        </View>
      )}
    </View>
  );
}

/**
 * In the style arrays above the later entry wins: placeholder follows text and replaces only its
 * colour.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { justifyContent: 'center' },
  text: { fontSize: 16, fontFamily: 'Inter_400Regular', color: palette.blue[950] },
  placeholder: { color: PLACEHOLDER_COLOR },
  list: { backgroundColor: palette.white, borderRadius: 8 },
  item: { backgroundColor: palette.white },
  search: { margin: 8 },
});
