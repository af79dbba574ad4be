import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '@/api/client';
import { ActionNotice } from '@/components/ActionNotice';
import { OfflineBanner } from '@/components/layout/OfflineBanner';
import { NotFound } from '@/components/NotFound';
import { openHtmlLink } from '@/components/serverLinks';
import { Spinner } from '@/components/ui/Spinner';
import { isWebAddress, schemeOf } from '@/utils/webAddress';
import { WebView } from '@/platform/WebView';
import { useScreenContext } from '@/stores/ScreenProvider';
import { serverPages } from '@/stores/serverPages';
import { useSystemContext } from '@/stores/SystemProvider';
import { useConnectivity } from '@/stores/useConnectivity';
import { palette, stylesGlobal } from '@/utils/theme';

export const PAGE_OFFLINE_TEXT = 'Não foi possível abrir esta página.';

export type WebViewScreenProps = {
  /** A web-page tab's address; without one, the last "link" action's. */
  link?: string;
};

/** The page an address of the app names (a reload of "/pagina"), once the server's content says it links there. */
function useAddressPage(isWanted: boolean) {
  const params: unknown = useRoute().params;
  const wanted =
    isWanted && isRecord(params) && typeof params.endereco === 'string' ? params.endereco : '';
  const { menu, getMenu } = useScreenContext();
  const pages = useMemo(() => serverPages([menu.footer, menu.main]), [menu]);
  const isKnown = wanted !== '' && pages.has(wanted);
  // The main menu is fetched on its screen's first showing; the page may be one of its entries.
  const [hasAsked, setHasAsked] = useState(false);
  const isPending = wanted !== '' && !isKnown && menu.main.length === 0 && !hasAsked;
  useEffect(() => {
    if (isPending) void getMenu('principal').finally(() => setHasAsked(true));
  }, [isPending, getMenu]);
  return { address: isKnown ? wanted : '', isPending };
}

/** A web page across the screen; an address that is not a web page shows nothing. */
export function WebViewScreen({ link }: WebViewScreenProps) {
  const { nameLink } = useSystemContext();
  const given = link || nameLink;
  const fromAddress = useAddressPage(given === '');
  const address = given || fromAddress.address;
  const isShown = isWebAddress(address);
  const { isDeviceOffline } = useConnectivity();
  // Another address (the same route opened by another button) is tried afresh.
  const [failedAddress, setFailedAddress] = useState<string>();
  const hasFailed = failedAddress === address;
  const [attempt, setAttempt] = useState(0);
  const handleLoadError = useCallback(() => setFailedAddress(address), [address]);
  const retry = useCallback(() => {
    setFailedAddress(undefined);
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    // The scheme only: an address may carry a customer's data in its query.
    if (!isShown) console.log(`web view: nothing shown, scheme ${schemeOf(address)} not allowed`);
  }, [isShown, address]);

  if (!isShown) {
    if (fromAddress.isPending) {
      return (
        <View style={stylesGlobal.loadingContainer}>
          <Spinner label="Carregando" />
        </View>
      );
    }
    return <NotFound />;
  }
  // Without a connection the frame would hold the browser's own error page.
  if (isDeviceOffline || hasFailed) {
    return (
      <View style={styles.offline}>
        <OfflineBanner />
        <ActionNotice
          style={styles.failure}
          message={PAGE_OFFLINE_TEXT}
          actionLabel="Tentar novamente"
          onAction={retry}
          isAlert
        />
      </View>
    );
  }
  return (
    <WebView
      key={attempt}
      uri={address}
      title="Página"
      style={styles.web}
      onOutsideLink={openHtmlLink}
      onLoadError={handleLoadError}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, marginTop: 24 },
  offline: { flex: 1, marginTop: 24, backgroundColor: palette.gray[100] },
  failure: { paddingVertical: 24, paddingHorizontal: 24 },
});
