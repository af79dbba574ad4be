/*
 * Shows one award and lets the customer open its ticket. `useDetails` supplies both the award and
 * the visibility flag; the button sets the flag to true, and the ticket gets the setter so that it
 * can set it back. Server fields go through `asText` or `validityLine` before they are drawn.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asText } from '@/api/serverTypes';
import { validityLine } from '@/components/benefits/validity';
import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { LazyModalTicket as ModalTicket } from '@/components/lazy/lazySections';
import { stylesGlobal } from '@/utils/theme';

import { useDetails } from './useDetails';

/**
 * The same rules appear for every award; nothing here is read from the award record.
 */
export const RULES_TEXT =
  'Lorem ipsum dolor sit amet consectetur. Vitae urna amet ut faucibus sed. Nunc id mauris ' +
  'pellentesque at in quis. Egestas purus tellus id nibh viverra nisl. Velit fermentum ' +
  'sagittis est nulla quam mi.';

/** An award's picture, name, validity and rules, with the button that shows its ticket. */
export function DetailsScreen() {
  const { award, isModalVisible, setIsModalVisible } = useDetails();

  // A route that holds only an id also lands here until the award list has a match. The hook has
  // already run by then, so the early return leaves the hook order unchanged.
  if (!award) {
    return (
      <LayoutScreen goBack>
        <Text style={stylesGlobal.emptyText}>Benefício não encontrado.</Text>
      </LayoutScreen>
    );
  }

  const name = asText(award.nome);
  // An empty line means there is no validity to show; the row is then left out, so `gap` adds no
  // blank space for it.
  const validity = validityLine(award.fim);
  return (
    <LayoutScreen goBack>
      <View style={styles.content}>
        <Image
          source={{ uri: asText(award.imagem) }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={name}
        />
        <Text style={stylesGlobal.textBold}>{name}</Text>
        {validity !== '' ? <Text style={stylesGlobal.text}>{validity}</Text> : null}
        <Text style={stylesGlobal.textBold} accessibilityRole="header">
          Regras:
        </Text>
        <Text style={styles.rules}>{RULES_TEXT}</Text>
        <Pressable
          style={stylesGlobal.button}
          onPress={() => setIsModalVisible(true)}
          accessibilityRole="button"
          accessibilityLabel="Aproveitar benefício"
        >
          <Text style={stylesGlobal.buttonText}>Aproveitar benefício</Text>
        </Pressable>
      </View>
      <ModalTicket
        isModalVisible={isModalVisible}
        setIsModalVisible={setIsModalVisible}
        award={award}
      />
    </LayoutScreen>
  );
}

/**
 * In `rules`, `fontSize` comes after the spread, so 14 wins if the shared text style sets a size
 * too.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  picture: { width: '100%', height: 240, borderRadius: 12 },
  rules: { ...stylesGlobal.text, fontSize: 14 },
});
