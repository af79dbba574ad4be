import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/components/ui/Spinner';
import { stylesGlobal } from '@/utils/theme';

export const SCREEN_UNAVAILABLE_TEXT = 'Não foi possível carregar esta tela.';

export type ScreenUnavailableProps = {
  onRetry: () => void;
  /** The new attempt is under way: a spinner stands for the button. */
  isRetrying?: boolean;
};

/** A screen whose content could not be fetched: says so inside its frame and offers a retry. */
export function ScreenUnavailable({ onRetry, isRetrying = false }: ScreenUnavailableProps) {
  return (
    <View style={styles.box}>
      <Text style={stylesGlobal.emptyText} accessibilityRole="alert">
        {SCREEN_UNAVAILABLE_TEXT}
      </Text>
      {isRetrying ? (
        <Spinner label="Carregando" />
      ) : (
        <Pressable
          style={stylesGlobal.button}
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Tentar novamente"
        >
          <Text style={stylesGlobal.buttonText}>Tentar novamente</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 16, paddingVertical: 32, alignItems: 'stretch' },
});
