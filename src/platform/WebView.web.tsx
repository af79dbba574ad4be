/*
 * Fills the given view with an iframe for `uri`, sandboxed by what frameSandbox returns for that
 * address.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameSandbox } from './frameSandbox';
import type { WebViewProps } from './WebView';
import { usePageProbe } from './usePageProbe.web';

// react-native-webview has no web build; an iframe shows the page instead.
export function WebView({ uri, style, title, onLoadError }: WebViewProps) {
  // An iframe fires no error event when its page fails to load, so a failure has to be learned
  // apart from it.
  usePageProbe(uri, onLoadError);
  return (
    <View style={[styles.container, style]}>
      {createElement('iframe', {
        src: uri,
        title: title ?? 'Página',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        sandbox: frameSandbox(uri),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
