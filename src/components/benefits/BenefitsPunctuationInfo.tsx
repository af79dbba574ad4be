/*
 * Renders the logged-in user's points and purchases as a sentence, followed by a fixed call to
 * reach the next level.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asText } from '@/api/serverTypes';
import { useAuthContext } from '@/stores/AuthProvider';
import { palette, stylesGlobal } from '@/utils/theme';

/** The customer's points and purchases in one sentence. */
export function BenefitsPunctuationInfo() {
  const { user } = useAuthContext();
  // The spaces around the numbers sit inside template strings because JSX drops whitespace next to
  // a line break; as plain text, the words would run together.
  return (
    <View style={stylesGlobal.section}>
      <Text style={styles.paragraph}>
        Você possui
        <Text style={styles.points}>{` ${asText(user?.punctuation)} pontos`}</Text>
        {` e ${asText(user?.qtd_shopping)} compras`}
      </Text>
      <Text style={styles.paragraph}>
        Continue avançando até 31/01/24 para subir para o próximo nível e resgatar benefícios
        exclusivos.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { ...stylesGlobal.text, fontSize: 14 },
  points: { fontFamily: 'Inter_700Bold', color: palette.red[700] },
});
