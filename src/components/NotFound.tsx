import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { NOT_FOUND_TITLE } from '@/navigation/titles';
import { stylesGlobal } from '@/utils/theme';

/** An address that names no screen or page the app has: says so, with the way to the first tab. */
export function NotFound() {
  const navigation = useNavigation();
  const goHome = () => {
    const first = navigation.getState()?.routeNames[0];
    if (first) navigation.navigate(first as never);
  };
  return (
    <LayoutScreen title={NOT_FOUND_TITLE}>
      <View style={styles.box}>
        <Text style={stylesGlobal.emptyText}>
          O endereço aberto não leva a nenhuma tela do aplicativo.
        </Text>
        <Pressable
          style={stylesGlobal.button}
          onPress={goHome}
          accessibilityRole="button"
          accessibilityLabel="Ir para o início"
        >
          <Text style={stylesGlobal.buttonText}>Ir para o início</Text>
        </Pressable>
      </View>
    </LayoutScreen>
  );
}

const styles = StyleSheet.create({
  box: { gap: 16, paddingVertical: 32 },
});
