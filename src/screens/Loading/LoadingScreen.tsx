import { useEffect } from 'react';
import { ImageBackground, Pressable, Text, View } from 'react-native';

import images from '@/assets/images';
import { prefetchSignedInParts } from '@/components/lazy/lazyScreens';
import { BrandRow } from '@/components/ui/BrandRow';
import { Spinner } from '@/components/ui/Spinner';
import { useAuthentication } from '@/stores/useAuthentication';
import { useScreen } from '@/stores/useScreen';

import { styles } from './styles';

export const MENU_UNAVAILABLE_TEXT = 'Não foi possível carregar o menu.';

/** Between login and the tab shell: fetches the footer menu, then moves on. */
export function LoadingScreen() {
  const { isMenuUnavailable, retryMenu } = useScreen({ type: 'footer' });
  const { handleSignOut } = useAuthentication();

  // A stored session comes here without the login form: fetch the shell beside the menu.
  useEffect(prefetchSignedInParts, []);

  return (
    <ImageBackground source={images.splash} style={styles.background} resizeMode="cover">
      <View style={styles.content}>
        <BrandRow />
        {isMenuUnavailable ? (
          <View style={styles.failure}>
            <Text style={styles.failureText} accessibilityRole="alert">
              {MENU_UNAVAILABLE_TEXT}
            </Text>
            <Pressable
              style={styles.retry}
              onPress={retryMenu}
              accessibilityRole="button"
              accessibilityLabel="Tentar novamente"
            >
              <Text style={styles.retryText}>Tentar novamente</Text>
            </Pressable>
            {/* A stored session the backend no longer accepts fails here on every start. */}
            <Pressable
              style={styles.signOut}
              onPress={() => void handleSignOut()}
              accessibilityRole="button"
              accessibilityLabel="Voltar para o login"
            >
              <Text style={styles.signOutText}>Voltar para o login</Text>
            </Pressable>
          </View>
        ) : (
          <Spinner label="Carregando" />
        )}
      </View>
    </ImageBackground>
  );
}
