/*
 * Draws a server screen's section of contact channels as a titled white card. The raw items become
 * records, their fields are read as text, and each record turns into a pressable row. A press
 * hands the row's subtitle, which is the contact itself, to the handler from useContactUs together
 * with the icon and title. The row and the card take plain props and know nothing of the server's
 * item shape.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asRecords, asText, type ItemsListConfig } from '@/api/serverTypes';
import { SectionTitle } from '@/components/sections/SectionTitle';
import { Icon } from '@/components/ui/Icon';
import { useContactUs } from '@/features/help/useContactUs';
import { ConstructShadow, palette, stylesGlobal } from '@/utils/theme';

export type ContactChannelRowProps = {
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
};

/** One channel: its icon, its name in bold and the contact itself under it. */
export function ContactChannelRow({ icon, title, subtitle, onPress }: ContactChannelRowProps) {
  // The spoken label joins the parts that are not empty: "Telefone" and "1234" read as "Telefone:
  // 1234", and one part alone reads without the colon. With both empty, the fixed text keeps the
  // button from having no name.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[title, subtitle].filter(Boolean).join(': ') || 'Canal de atendimento'}
    >
      <Icon name={icon} size={24} color={palette.green[500]} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/** The white card that holds channel rows. */
export function ContactCard({ children }: { children?: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** A server screen's own list of contact channels; each row opens its contact by kind. */
export function ContactChannelList({ title, items }: ItemsListConfig) {
  const { handleContactPress } = useContactUs();
  return (
    <View style={stylesGlobal.section}>
      <SectionTitle title={title} />
      <ContactCard>
        {asRecords(items).map((item, index) => {
          const subtitle = asText(item.subtitle);
          // One object feeds both the drawn row and the press handler, so the two get the same
          // icon and title.
          const channel = { icon: asText(item.icon), title: asText(item.title) };
          // Rows are keyed by position; they hold no state of their own, so a changed list just
          // redraws them with new props.
          return (
            <ContactChannelRow
              key={index}
              {...channel}
              subtitle={subtitle}
              onPress={() => handleContactPress(subtitle, channel)}
            />
          );
        })}
      </ContactCard>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: palette.white,
    ...ConstructShadow(undefined, 0.08, false, true),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { ...stylesGlobal.textBold, fontSize: 14 },
  subtitle: { ...stylesGlobal.text, fontSize: 14 },
});
