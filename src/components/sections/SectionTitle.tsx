import { Text } from 'react-native';

import { asText } from '@/api/serverTypes';
import { stylesGlobal } from '@/utils/theme';

/** A section's title in the shared muted style; nothing for an empty title. */
export function SectionTitle({ title }: { title: unknown }) {
  const text = asText(title);
  if (text === '') return null;
  return (
    <Text style={stylesGlobal.titleSection} accessibilityRole="header">
      {text}
    </Text>
  );
}
