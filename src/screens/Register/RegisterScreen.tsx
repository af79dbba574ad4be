/*
 * Draws the registration page inside the welcome frame. One useRegisterAndEdit model holds values,
 * errors and loading state, and the same object goes to the fields, the consent boxes and the
 * submit button, so all of them work on one form.
 */
import { View } from 'react-native';

import { WelcomeFrame } from '@/components/layout/WelcomeFrame';
import { styles } from '@/components/profile/formStyles';
import { ConsentCheckboxes, RegisterFields } from '@/components/profile/RegisterFields';
import { SubmitButton } from '@/components/SubmitButton';
import { Checkbox } from '@/components/ui/Checkbox';
import { useRegisterAndEdit } from '@/features/account/useRegisterAndEdit';

export function RegisterScreen() {
  const model = useRegisterAndEdit();
  // Renames the model's default state and city to the field names that RegisterFields receives.
  const preselected = { addressState: model.defaultState, addressCity: model.defaultCity };

  return (
    <WelcomeFrame
      title="Olá, seja bem-vindo!"
      text="Faça seu login e aproveite os benefícios do Aplicativo Telvoka."
    >
      <View style={styles.form}>
        <RegisterFields model={model} preselected={preselected} />
        <ConsentCheckboxes model={model} smsLabel="Aceito receber comunicação via sms">
          <Checkbox
            label="Li e aceito os termos *"
            value={model.isPrivacyPolicy}
            onValueChange={model.handlePrivacyPolicy}
            requiredMessage={model.errors.privacyPolicy?.message}
          />
        </ConsentCheckboxes>
        <SubmitButton text="Concluir cadastro" onPress={model.submit} isLoading={model.isLoading} />
      </View>
    </WelcomeFrame>
  );
}
