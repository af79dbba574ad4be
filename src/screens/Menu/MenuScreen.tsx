/*
 * Draws the main menu inside the shared layout: the profile first, the version last, and between
 * them a spinner or the list of entries. Data and actions come from useMenu, and this component
 * holds no state of its own. A press hands the whole item back to the hook's handler, which acts
 * by the item's `abre`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { Profile } from '@/components/profile/Profile';
import { ScreenUnavailable } from '@/components/ScreenUnavailable';
import { Icon } from '@/components/ui/Icon';
import { Spinner } from '@/components/ui/Spinner';
import { Version } from '@/components/ui/Version';
import { ConstructShadow, palette, stylesGlobal } from '@/utils/theme';

import { useMenu } from './useMenu';

/**
 * The retry block and the entries do not exclude each other: when the menu is unavailable but
 * items are still held, both are drawn. Keys join index and nome, so two entries with the same
 * nome stay distinct ("0:Pontos", "1:Pontos").
 */
export function MenuScreen() {
  const { frame, isLoading, items, handleItemPress, isMenuUnavailable, retryMenu } = useMenu();
  return (
    <LayoutScreen {...frame}>
      <View style={styles.content}>
        <Profile />
        {isLoading ? (
          <Spinner label="Carregando menu" />
        ) : (
          <View style={styles.list} testID="main-menu">
            {isMenuUnavailable ? <ScreenUnavailable onRetry={retryMenu} /> : null}
            {items.map((item, index) => (
              <Pressable
                key={`${index}:${item.nome}`}
                style={styles.card}
                onPress={() => handleItemPress(item)}
                accessibilityRole={item.abre === 'link' ? 'link' : 'button'}
                accessibilityLabel={item.nome || 'Item do menu'}
              >
                <Icon name={item.icone} size={24} />
                <Text style={styles.name}>{item.nome}</Text>
              </Pressable>
            ))}
          </View>
        )}
        <Version />
      </View>
    </LayoutScreen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 24 },
  list: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: palette.white,
    ...ConstructShadow(undefined, 0.08, false, true),
  },
  name: { ...stylesGlobal.text, flex: 1, fontSize: 14 },
});
