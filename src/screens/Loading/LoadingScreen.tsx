import { useEffect } from 'react';
import { ImageBackground, View } from 'react-native';

import images from '@/assets/images';
import { prefetchSignedInParts } from '@/navigation/prefetch';
import { BrandRow } from '@/components/ui/BrandRow';
import { Spinner } from '@/components/ui/Spinner';
import { useSignedInGuard } from '@/hooks/useSignedInGuard';
import { useScreen } from '@/stores/useScreen';

import { MenuUnavailable } from './MenuUnavailable';
import { styles } from './styles';

/** Between login and the tab shell: fetches the footer menu, then moves on. */
export function LoadingScreen() {
  const { isMenuUnavailable, retryMenu } = useScreen({ type: 'footer' });
  useSignedInGuard();

  // A stored session comes here without the login form: fetch the shell beside the menu.
  useEffect(prefetchSignedInParts, []);

  return (
    <ImageBackground source={images.splash} style={styles.background} resizeMode="cover">
      <View style={styles.content}>
        <BrandRow />
        {isMenuUnavailable ? (
          <MenuUnavailable onRetry={retryMenu} />
        ) : (
          <Spinner label="Carregando" />
        )}
      </View>
    </ImageBackground>
  );
}
