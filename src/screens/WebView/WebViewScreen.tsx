import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { openHtmlLink } from '@/components/serverLinks';
import { isWebAddress, schemeOf } from '@/utils/webAddress';
import { WebView } from '@/platform/WebView';
import { useSystemContext } from '@/stores/SystemProvider';

export type WebViewScreenProps = {
  /** A web-page tab's address; without one, the last "link" action's. */
  link?: string;
};

/** A web page across the screen; an address that is not a web page shows nothing. */
export function WebViewScreen({ link }: WebViewScreenProps) {
  const { nameLink } = useSystemContext();
  const address = link || nameLink;
  const isShown = isWebAddress(address);

  useEffect(() => {
    // The scheme only: an address may carry a customer's data in its query.
    if (!isShown) console.log(`web view: nothing shown, scheme ${schemeOf(address)} not allowed`);
  }, [isShown, address]);

  if (!isShown) return null;
  return <WebView uri={address} title="Página" style={styles.web} onOutsideLink={openHtmlLink} />;
}

const styles = StyleSheet.create({ web: { flex: 1, marginTop: 24 } });
