/*
 * Draws a labelled, searchable drop-down whose choice is the customer's own pick or, without one,
 * the caller's default. The chosen key is worked out on each render from those two, and a changed
 * default throws the pick away. Picks and non-blank defaults both reach the caller through
 * setSelected, so the caller's value can follow what the box shows. The open state, kept from the
 * drop-down's focus and blur, and the id of the options' list feed the accessibility hook that
 * describes the box.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type AccessibilityActionEvent } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import type { SelectOption } from '@/types/selectOption';
import { palette } from '@/utils/theme';
import { comboboxWrapperRole, useComboboxBox, useOptionList } from './dropdownAccessibility';
import { FieldError, FieldLabel } from './FieldParts';
import { fieldStyles, PLACEHOLDER_COLOR } from './fieldStyles';

export type SelectProps = {
  label: string;
  /**
   * An empty string means no error; any other text colours the border, becomes the accessibility
   * hint and is handed to FieldError.
   */
  requiredError?: string;
  data: readonly SelectOption[];
  /** Called with the chosen option's key, never its value. */
  setSelected: (key: string) => void;
  /** Shown as chosen and reported whenever its key changes; a blank key chooses nothing. */
  defaultOption?: SelectOption;
  /** A new number puts the default back over the customer's pick even when its key is the same. */
  defaultRevision?: number;
  placeholder?: string;
  /** Accepted and not used. */
  initialValue?: unknown;
};

const DEFAULT_PLACEHOLDER = 'Seleciona uma opção';
/**
 * A blank key stands for no choice throughout: it is not reported, and the drop-down receives null
 * instead of it.
 */
const NO_CHOICE: SelectOption = { key: '', value: '' };

export function Select({
  label,
  requiredError = '',
  data,
  setSelected,
  defaultOption = NO_CHOICE,
  defaultRevision = 0,
  placeholder = DEFAULT_PLACEHOLDER,
}: SelectProps) {
  const dropdownRef = useRef<IDropdownRef>(null);
  const [isOpen, setIsOpen] = useState(false);
  const defaultKey = defaultOption.key;
  // The customer's pick, dropped as soon as the caller pre-selects another option.
  const [pickedKey, setPickedKey] = useState<string | null>(null);
  // The default is remembered by key and revision, not by object, so a caller may build a new but
  // equal option on every render without losing the customer's pick.
  const [seenDefault, setSeenDefault] = useState({ key: defaultKey, revision: defaultRevision });
  // State is set during render so that React renders again before drawing the old pick. Both
  // setters belong in this branch: without the first, the condition would stay true and the render
  // would loop. With a pick of '5' and a default going from '2' to '3', the pick becomes null and
  // '3' is chosen.
  if (seenDefault.key !== defaultKey || seenDefault.revision !== defaultRevision) {
    setSeenDefault({ key: defaultKey, revision: defaultRevision });
    setPickedKey(null);
  }
  const chosenKey = pickedKey ?? defaultKey;
  const hasError = requiredError !== '';

  // Copies, because the drop-down writes an index into every item it draws.
  const items = useMemo(() => data.map(({ key, value }) => ({ key, value })), [data]);
  // Undefined while the data has no option with the chosen key, for example with an empty list;
  // the screen reader then hears the placeholder as the value.
  const chosenValue = items.find((item) => item.key === chosenKey)?.value;
  const optionList = useOptionList(label, chosenKey);
  // The same id goes on the list and into this hook, which lets the browser's box name the list it
  // controls.
  const boxRef = useComboboxBox(isOpen, optionList.nativeID);

  // An effect event calls the latest setSelected without being a dependency, so a caller's inline
  // function does not cause a new report on each render.
  const reportDefault = useEffectEvent((key: string) => setSelected(key));
  // Runs on mount and after a change of key or revision. The revision is not read inside, but must
  // stay a dependency: it is what reports an unchanged key again.
  useEffect(() => {
    if (defaultKey !== '') reportDefault(defaultKey);
  }, [defaultKey, defaultRevision]);

  // The effect above follows the default alone, so a pick has to report itself here.
  const handleChange = (item: SelectOption) => {
    setPickedKey(item.key);
    setSelected(item.key);
  };

  const handleAccessibilityAction = (event: AccessibilityActionEvent) => {
    // The wrapper has no press handler of its own; a screen reader's activation is passed on to
    // the library's box through its ref.
    if (event.nativeEvent.actionName === 'activate') dropdownRef.current?.open();
  };

  return (
    <View>
      <View style={fieldStyles.wrapper}>
        <FieldLabel label={label} showAsterisk />
        {/* The drop-down's own box takes no role, so this element (or, in the browser, the hook) gives it one. */}
        <View
          ref={boxRef}
          accessible
          accessibilityRole={comboboxWrapperRole}
          accessibilityLabel={label}
          accessibilityValue={{ text: chosenValue ?? placeholder }}
          accessibilityState={{ expanded: isOpen }}
          accessibilityHint={hasError ? requiredError : undefined}
          accessibilityActions={[{ name: 'activate' }]}
          onAccessibilityAction={handleAccessibilityAction}
        >
          <Dropdown
            ref={dropdownRef}
            data={items}
            labelField="value"
            valueField="key"
            value={chosenKey === '' ? null : chosenKey}
            onChange={handleChange}
            onFocus={() => setIsOpen(true)}
            onBlur={() => setIsOpen(false)}
            placeholder={placeholder}
            search
            renderInputSearch={(onSearch) => (
              <TextInput
                style={[fieldStyles.box, fieldStyles.boxText, styles.search]}
                placeholder="Buscar..."
                placeholderTextColor={PLACEHOLDER_COLOR}
                accessibilityLabel="Buscar"
                role="searchbox"
                autoCorrect={false}
                onChangeText={onSearch}
              />
            )}
            accessibilityLabel={label}
            flatListProps={optionList}
            style={[fieldStyles.box, styles.box, hasError && fieldStyles.boxError]}
            containerStyle={styles.list}
            itemContainerStyle={styles.item}
            placeholderStyle={[fieldStyles.boxText, styles.placeholder]}
            selectedTextStyle={fieldStyles.boxText}
            itemTextStyle={fieldStyles.boxText}
            renderRightIcon={() => (
              <ChevronDown color={palette.red[500]} size={16} strokeWidth={2} aria-hidden />
            )}
          />
        </View>
      </View>
      <FieldError message={requiredError} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  placeholder: { color: PLACEHOLDER_COLOR },
  list: { backgroundColor: palette.white, borderRadius: 8 },
  item: { backgroundColor: palette.white },
  search: { margin: 8 },
});
