/*
 * Turns the server's button list into a sideways strip of cards, each with an icon and a label. A
 * press passes the entry's own action, link and `tela` to `handleActionOnPress`, which decides
 * what opens.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { asRecords, asText, type ButtonStripConfig } from '@/api/serverTypes';
import { useSystem } from '@/hooks/useSystem';
import { Icon } from '@/components/ui/Icon';
import { palette, stylesGlobal } from '@/utils/theme';

import { SectionStrip } from './SectionStrip';

/** The strip of large category cards. */
export function SectionCategories({ title, buttons }: ButtonStripConfig) {
  const { handleActionOnPress } = useSystem();
  // Keys join position and uuid, as in "0:a", so entries with a repeated or missing uuid still get
  // distinct keys.
  return (
    <SectionStrip title={title} gap={12}>
      {asRecords(buttons).map((button, index) => (
        <Pressable
          key={`${index}:${asText(button.uuid)}`}
          style={styles.card}
          onPress={() =>
            handleActionOnPress({ action: button.action, link: button.link, screen: button.tela })
          }
          accessibilityRole="button"
          accessibilityLabel={asText(button.text)}
        >
          <Icon name={asText(button.icon)} color={palette.red[600]} />
          <Text style={styles.label}>{asText(button.text)}</Text>
        </Pressable>
      ))}
    </SectionStrip>
  );
}

/**
 * The fixed width keeps the cards equal whatever their label's length.
 */
const styles = StyleSheet.create({
  card: {
    width: 160,
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: palette.yellow[400],
  },
  label: { ...stylesGlobal.textBold, fontSize: 14 },
});
