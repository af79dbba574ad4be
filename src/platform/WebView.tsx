import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface WebViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  title?: string;
}

export function WebView({ uri, style }: WebViewProps) {
  return (
    <NativeWebView source={{ uri }} style={style} originWhitelist={['http://*', 'https://*']} />
  );
}
