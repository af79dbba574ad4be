import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useId,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import {
  Platform,
  View,
  type StyleProp,
  type TouchableHighlightProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// The drop-down library names its box and its options but gives them no role or state; the
// pieces here add what a screen reader needs, through the props the library leaves open.

const isWeb = Platform.OS === 'web';

/** On the web a view is its element. */
function elementOf(view: View | null): HTMLElement | null {
  return isWeb && view instanceof HTMLElement ? view : null;
}

/**
 * The box of a drop-down: on a phone the wrapping element speaks for the library's box; in the
 * browser the library's box is the tab stop, so it takes the role and state itself, and while
 * open it points at the options' list (`listId`, from `useOptionList`).
 */
export function useComboboxBox(isOpen: boolean, listId: string) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const box = elementOf(ref.current)?.querySelector('[tabindex="0"]');
    if (!box) return;
    box.setAttribute('role', 'combobox');
    box.setAttribute('aria-haspopup', 'listbox');
    box.setAttribute('aria-expanded', String(isOpen));
    if (isOpen) box.setAttribute('aria-controls', listId);
    else box.removeAttribute('aria-controls');
  });
  return ref;
}

/** The wrapping element's role: none in the browser, where the library's box takes it. */
export const comboboxWrapperRole = isWeb ? undefined : ('combobox' as const);

type CellProps = {
  children?: ReactNode;
  item: unknown;
  index: number;
  cellKey: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: ViewProps['onLayout'];
  onFocusCapture?: (event: FocusEvent) => void;
};

type OptionCellProps = CellProps & { chosenKey: string | null };

function keyOf(item: unknown): unknown {
  return typeof item === 'object' && item !== null && 'key' in item ? item.key : undefined;
}

/** A cell of the options' list: its option answers as a radio button, checked when chosen. */
function OptionCell({
  children,
  item,
  chosenKey,
  index: _index,
  cellKey: _cellKey,
  ...cell
}: OptionCellProps) {
  const isChosen = chosenKey !== null && keyOf(item) === chosenKey;
  const ref = useRef<View>(null);

  useEffect(() => {
    // The list's wrappers are tab stops that do nothing in the browser; they leave the tab order.
    let node = elementOf(ref.current)?.parentElement;
    while (node && node.getAttribute('aria-modal') !== 'true') {
      if (node.getAttribute('tabindex') === '0' && !node.hasAttribute('role')) node.tabIndex = -1;
      node = node.parentElement;
    }
  }, []);

  return (
    <View ref={ref} {...cell}>
      {Children.map(children, (child, position) =>
        position === 0 && isValidElement<TouchableHighlightProps>(child)
          ? cloneElement(child, {
              accessibilityRole: 'radio',
              accessibilityState: { checked: isChosen },
              'aria-checked': isChosen,
            })
          : child,
      )}
    </View>
  );
}

/** Props for the options' list: a group of radio buttons named after the field. */
export function useOptionList(label: string, chosenKey: string | null) {
  const listId = useId();
  return useMemo(
    () => ({
      CellRendererComponent: function ChosenCell(cell: CellProps) {
        return <OptionCell {...cell} chosenKey={chosenKey} />;
      },
      accessibilityRole: 'radiogroup' as const,
      accessibilityLabel: label,
      nativeID: listId,
    }),
    [label, chosenKey, listId],
  );
}
