import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asRecords, asText, type ButtonStripConfig } from '@/api/serverTypes';
import { useSystem } from '@/hooks/useSystem';
import { Icon } from '@/components/ui/Icon';
import { ConstructShadow, palette, stylesGlobal } from '@/utils/theme';

import { SectionTitle } from './SectionTitle';

/** The strip of small square shortcut buttons. */
export function SectionQuickLinks({ title, buttons }: ButtonStripConfig) {
  const { handleActionOnPress } = useSystem();
  return (
    <View style={stylesGlobal.section}>
      <SectionTitle title={title} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {asRecords(buttons).map((button, index) => (
          <Pressable
            key={`${index}:${asText(button.uuid)}`}
            style={styles.button}
            onPress={() =>
              handleActionOnPress({ action: button.action, link: button.link, screen: button.tela })
            }
            accessibilityRole="button"
            accessibilityLabel={asText(button.text)}
          >
            <View style={styles.square}>
              <Icon name={asText(button.icon)} color={palette.red[600]} />
            </View>
            <Text style={styles.label}>{asText(button.text)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 8 },
  button: { width: 64, alignItems: 'center', gap: 6 },
  square: {
    width: 56,
    height: 56,
    borderRadius: 12,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.white,
    ...ConstructShadow(undefined, 0.08, false, true),
  },
  label: {
    width: 64,
    fontSize: 12,
    textAlign: 'center',
    color: palette.blue[950],
    fontFamily: 'Inter_400Regular',
  },
});
