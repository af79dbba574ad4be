import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

export interface WebViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  title?: string;
  /** A link in the page to anything but a web page; the view itself never opens one. */
  onOutsideLink?: (url: string) => void;
  /** The page could not be loaded (no connection, no answer); the caller shows its own notice. */
  onLoadError?: () => void;
}

const IN_VIEW = /^(https?:|about:blank)/i;

export function WebView({ uri, style, onOutsideLink, onLoadError }: WebViewProps) {
  // Every address passes the origin list so that this check, not the view's own hand-off to
  // the system (which opens any scheme), decides what leaves the page.
  const handleRequest = ({ url }: WebViewNavigation) => {
    if (IN_VIEW.test(url)) return true;
    onOutsideLink?.(url);
    return false;
  };
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={handleRequest}
      onError={onLoadError}
    />
  );
}
