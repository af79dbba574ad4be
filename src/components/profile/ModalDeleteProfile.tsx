/*
 * Asks for confirmation before the customer's account is deleted. The parent owns the visibility
 * and passes it in; the sheet, the close control and the "Cancelar" button all report back through
 * the same `close`. Confirming also goes through `close` first, then hands over to the deletion of
 * the account hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CloseControl, ModalSheet } from '@/components/modals/ModalSheet';
import { SubmitButton } from '@/components/SubmitButton';
import { useRegisterAndEdit } from '@/features/account/useRegisterAndEdit';
import { palette, stylesGlobal } from '@/utils/theme';

export type ModalDeleteProfileProps = {
  isVisible?: boolean;
  setIsVisible?: (isVisible: boolean) => void;
};

/** Asks before the account is deleted; "Sim" closes at once and starts the deletion. */
export function ModalDeleteProfile({ isVisible = false, setIsVisible }: ModalDeleteProfileProps) {
  const { handleDeleteClient } = useRegisterAndEdit();
  // Without `setIsVisible` this does nothing, and the sheet stays as `isVisible` says.
  const close = () => setIsVisible?.(false);
  const confirm = () => {
    close();
    // Not awaited: the sheet is asked to close before the deletion starts, and its result is not
    // used here.
    void handleDeleteClient();
  };

  return (
    <ModalSheet isVisible={isVisible} onClose={close}>
      <View style={styles.card}>
        <CloseControl label="Fechar" onPress={close} />
        <View style={styles.question}>
          <Text style={styles.text}>Você tem certeza que deseja</Text>
          <Text style={[styles.text, styles.bold]}>excluir seu perfil?</Text>
        </View>
        <SubmitButton text="Sim, desejo excluir meu perfil" variant="outline" onPress={confirm} />
        <SubmitButton text="Cancelar" onPress={close} />
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  card: { gap: 16, padding: 24, paddingTop: 48, borderRadius: 16, backgroundColor: palette.white },
  question: { alignItems: 'center', gap: 4 },
  text: { ...stylesGlobal.text, textAlign: 'center' },
  bold: { fontFamily: 'Inter_700Bold' },
});
