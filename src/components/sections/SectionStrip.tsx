import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { stylesGlobal } from '@/utils/theme';

import { SectionTitle } from './SectionTitle';

type Props = {
  title: unknown;
  /** Space between the strip's items. */
  gap: number;
  children: ReactNode;
};

/** A titled section whose items scroll sideways, without a scroll bar. */
export function SectionStrip({ title, gap, children }: Props) {
  return (
    <View style={stylesGlobal.section}>
      <SectionTitle title={title} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap }}>
        {children}
      </ScrollView>
    </View>
  );
}
