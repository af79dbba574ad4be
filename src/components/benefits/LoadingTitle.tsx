import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/components/ui/Spinner';
import { stylesGlobal } from '@/utils/theme';

type Props = {
  title: string;
  isLoading: boolean;
};

/** A section's title with a small spinner beside it while the section loads. */
export function LoadingTitle({ title, isLoading }: Props) {
  return (
    <View style={styles.row}>
      {/* The trailing space keeps the spinner off the title's last letter. */}
      <Text style={stylesGlobal.titleSection} accessibilityRole="header">
        {title}{' '}
      </Text>
      {isLoading ? <Spinner size="small" label="Carregando" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
