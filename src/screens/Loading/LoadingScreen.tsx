import { ImageBackground, Pressable, Text, View } from 'react-native';

import images from '@/assets/images';
import { BrandRow } from '@/components/ui/BrandRow';
import { Spinner } from '@/components/ui/Spinner';
import { useScreen } from '@/stores/useScreen';

import { styles } from './styles';

export const MENU_UNAVAILABLE_TEXT = 'Não foi possível carregar o menu.';

/** Between login and the tab shell: fetches the footer menu, then moves on. */
export function LoadingScreen() {
  const { isMenuUnavailable, retryMenu } = useScreen({ type: 'footer' });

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
          </View>
        ) : (
          <Spinner label="Carregando" />
        )}
      </View>
    </ImageBackground>
  );
}
