import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { CardWelcome } from '@/components/CardWelcome';
import { SubmitButton } from '@/components/SubmitButton';
import { Checkbox } from '@/components/ui/Checkbox';

import { RegisterFields } from './RegisterFields';
import { styles } from './styles';
import { useRegisterAndEdit } from './useRegisterAndEdit';

export function RegisterScreen() {
  const model = useRegisterAndEdit();
  const preselected = { addressState: model.defaultState, addressCity: model.defaultCity };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CardWelcome
          title="Olá, seja bem-vindo!"
          text="Faça seu login e aproveite os benefícios do Aplicativo Telvoka."
        />
        <View style={styles.form}>
          <RegisterFields model={model} preselected={preselected} />
          <View style={styles.checkboxes}>
            <Checkbox
              label="Li e aceito os termos *"
              value={model.isPrivacyPolicy}
              onValueChange={model.handlePrivacyPolicy}
              requiredMessage={model.errors.privacyPolicy?.message}
            />
            <Checkbox
              label="Aceito receber comunicação via sms"
              value={model.isSmsCommunication}
              onValueChange={model.setSmsCommunication}
            />
            <Checkbox
              label="Aceito receber comunicação via e-mail"
              value={model.isEmailCommunication}
              onValueChange={model.setEmailCommunication}
            />
          </View>
          <SubmitButton
            text="Concluir cadastro"
            onPress={model.submit}
            isLoading={model.isLoading}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
