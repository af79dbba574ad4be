import Toast, {
  ErrorToast,
  SuccessToast,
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

const config: ToastConfig = {
  success: (params) => (
    <SuccessToast {...params} touchableContainerProps={announced(params, 'success')} />
  ),
  error: (params) => (
    <ErrorToast {...params} touchableContainerProps={announced(params, 'error')} />
  ),
};

/** The host that draws the messages; placed once, beside the root stack. */
export function Toasts() {
  return <Toast config={config} />;
}
