/*
 * Composes the edit-profile form around a single `useRegisterAndEdit` model. The fields, the
 * consent boxes and the update button all get that same model or parts of it, so they work on one
 * state and the screen keeps none of its own.
 */
import { View } from 'react-native';

import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { SubmitButton } from '@/components/SubmitButton';
import { ConsentCheckboxes, RegisterFields } from '@/components/profile/RegisterFields';
import { styles } from '@/components/profile/formStyles';
import { useRegisterAndEdit } from '@/features/account/useRegisterAndEdit';
import { palette } from '@/utils/theme';

export function EditUserScreen() {
  const model = useRegisterAndEdit();
  // Renames the model's starting choices to the keys handed to `RegisterFields`. Just the choice
  // boxes appear here; text fields such as the name get their values through `model`.
  const preselected = {
    addressState: model.defaultState,
    addressCity: model.defaultCity,
    sex: model.defaultSexy,
    favoriteStore: model.defaultFavoriteStore,
    isProfessional: model.defaultIsProfessional,
    typeProfessional: model.defaultTypeProfessional,
  };

  return (
    <LayoutScreen goBack isViewNotification title="Editar Perfil" backgroundColor={palette.white}>
      <View style={styles.framedForm}>
        <RegisterFields model={model} preselected={preselected} />
        <ConsentCheckboxes model={model} smsLabel="Aceito receber comunicação via sms/push" />
        <SubmitButton
          text="Atualizar cadastro"
          onPress={model.submit}
          isLoading={model.isLoading}
        />
      </View>
    </LayoutScreen>
  );
}
