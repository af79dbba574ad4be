import { ActivityIndicator, Image, ImageBackground, Pressable, Text, View } from 'react-native';

import images from '@/assets/images';
import { Icon } from '@/components/ui/Icon';
import { useScreen } from '@/stores/useScreen';
import { palette } from '@/utils/theme';

import { styles } from './styles';

export const MENU_UNAVAILABLE_TEXT = 'Não foi possível carregar o menu.';

/** Between login and the tab shell: fetches the footer menu, then moves on. */
export function LoadingScreen() {
  const { isMenuUnavailable, retryMenu } = useScreen({ type: 'footer' });

  return (
    <ImageBackground source={images.splash} style={styles.background} resizeMode="cover">
      <View style={styles.content}>
        <View style={styles.brand}>
          <Icon name="HouseIcon" size={40} />
          <View>
            <Image
              source={images.logoNameBlack}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Telvoka"
            />
            <Text style={styles.caption}>MATERIAIS DE CONSTRUÇÃO</Text>
          </View>
        </View>
        {isMenuUnavailable ? (
          <View style={styles.failure}>
            <Text style={styles.failureText}>{MENU_UNAVAILABLE_TEXT}</Text>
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
          <ActivityIndicator
            size="large"
            color={palette.red[600]}
            accessibilityLabel="Carregando"
          />
        )}
      </View>
    </ImageBackground>
  );
}
