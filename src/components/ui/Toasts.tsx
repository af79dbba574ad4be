import Toast, {
  ErrorToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import type { TouchableOpacityProps } from 'react-native';

import { subscribeToasts } from '@/feedback/toast';

// Draws every message reported through the feedback module, with the facility's own position,
// duration and look.
subscribeToasts((kind, text) => Toast.show({ type: kind, text1: text }));

// The host stays mounted off screen between messages: hidden then, announced when shown.
// An error interrupts the screen reader; a success waits for it to finish. The phone's touchable
// takes only accessibilityRole, which has no "status"; the browser's takes role.
function announced(
  { isVisible, text1 }: ToastConfigParams<unknown>,
  kind: 'error' | 'success',
): TouchableOpacityProps {
  return {
    accessibilityRole: kind === 'error' ? 'alert' : undefined,
    role: kind === 'error' ? 'alert' : 'status',
    accessibilityLabel: text1,
    accessibilityLiveRegion: kind === 'error' ? 'assertive' : 'polite',
    accessibilityElementsHidden: !isVisible,
    importantForAccessibility: isVisible ? 'yes' : 'no-hide-descendants',
    'aria-hidden': !isVisible,
    focusable: isVisible,
  };
}

// The library's look, but its fixed 60-high box and one-line text would cut a longer message:
// the box grows with the text, up to three lines, in the app's face. Passing a box style replaces
// the library's own, so its accent colours are given again.
const LIBRARY_ACCENT = { success: '#69C779', error: '#FE6301' } as const;
const layout = {
  contentContainerStyle: { paddingVertical: 10 },
  text1Style: { fontFamily: 'Inter_700Bold', fontWeight: 'normal', lineHeight: 16 },
  text1NumberOfLines: 3,
} as const satisfies Partial<BaseToastProps>;
const box = (kind: 'success' | 'error') =>
  ({
    height: 'auto',
    minHeight: 60,
    maxWidth: '92%',
    borderLeftColor: LIBRARY_ACCENT[kind],
  }) as const;

const config: ToastConfig = {
  success: (params) => (
    <SuccessToast
      {...params}
      {...layout}
      style={box('success')}
      touchableContainerProps={announced(params, 'success')}
    />
  ),
  error: (params) => (
    <ErrorToast
      {...params}
      {...layout}
      style={box('error')}
      touchableContainerProps={announced(params, 'error')}
    />
  ),
};

/** The host that draws the messages; placed once, beside the root stack. */
export function Toasts() {
  return <Toast config={config} />;
}
