import Toast from 'react-native-toast-message';

/** Short messages over the whole app, with the facility's own position, duration and look. */
export const toast = {
  success: (text: string) => Toast.show({ type: 'success', text1: text }),
  error: (text: string) => Toast.show({ type: 'error', text1: text }),
};

/** The host that draws the messages; placed once, beside the root stack. */
export function Toasts() {
  return <Toast />;
}
