import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { ActionNotice } from '@/components/ActionNotice';
import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { NOT_FOUND_TITLE } from '@/navigation/titles';

/** An address that names no screen or page the app has: says so, with the way to the first tab. */
export function NotFound() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const goHome = () => {
    const first = navigation.getState()?.routeNames[0];
    if (first) navigation.navigate(first);
  };
  return (
    <LayoutScreen title={NOT_FOUND_TITLE}>
      <ActionNotice
        message="O endereço aberto não leva a nenhuma tela do aplicativo."
        actionLabel="Ir para o início"
        onAction={goHome}
      />
    </LayoutScreen>
  );
}
