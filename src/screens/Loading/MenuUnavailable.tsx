import { Pressable, Text, View } from 'react-native';

import { useAuthentication } from '@/stores/useAuthentication';

import { styles } from './styles';

export const MENU_UNAVAILABLE_TEXT = 'Não foi possível carregar o menu.';

/** No menu to show: the customer may ask for it again or leave for the login. */
export function MenuUnavailable({ onRetry }: { onRetry: () => void }) {
  const { handleSignOut } = useAuthentication();
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText} accessibilityRole="alert">
        {MENU_UNAVAILABLE_TEXT}
      </Text>
      <Pressable
        style={styles.retry}
        onPress={onRetry}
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
  );
}
