import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { ScreenUnavailable } from '@/components/ScreenUnavailable';
import { Spinner } from '@/components/ui/Spinner';
import { DynamicComponent } from '@/registry/DynamicComponent';
import { useScreenContext } from '@/stores/ScreenProvider';
import { useScreen } from '@/stores/useScreen';
import { palette, stylesGlobal } from '@/utils/theme';

import { useFirstScreenful } from './useFirstScreenful';

export type MainScreenProps = {
  /** A server screen's name. */
  name: string;
};

/** A server screen: its components in order inside the common frame. */
export function MainScreen({ name }: MainScreenProps) {
  const { isLoading, isRestored, failedScreens, retryScreen } = useScreenContext();
  const { screen, components, simpleWelcomeView, benefitScoreView } = useScreen({ name });
  const drawn = useFirstScreenful(isRestored, components.length);
  const [isRetrying, setIsRetrying] = useState(false);
  const retry = useCallback(() => {
    setIsRetrying(true);
    void retryScreen(name).finally(() => setIsRetrying(false));
  }, [name, retryScreen]);

  // Content from the device's copy stays on screen while the menus are fetched again.
  if (isLoading && !(isRestored && components.length > 0)) {
    return (
      <View style={[stylesGlobal.loadingContainer, styles.spinner]}>
        <Spinner label="Carregando" />
      </View>
    );
  }
  // A screen that never came is not one without content: the customer may ask for it again.
  const isUnavailable = components.length === 0 && failedScreens.includes(name);
  if (components.length === 0 && !isUnavailable) return null;

  return (
    <LayoutScreen
      welcome={simpleWelcomeView}
      isScore={benefitScoreView}
      isViewNotification={screen?.exibe_icone === true}
      title={screen?.exibe_nome ? screen.nome_exibicao : ''}
    >
      {isUnavailable ? (
        <ScreenUnavailable onRetry={retry} isRetrying={isRetrying} />
      ) : (
        components
          .slice(0, drawn)
          .map((entry, index) => (
            <DynamicComponent
              key={`${index}:${entry.name}`}
              name={entry.name}
              props={entry.config}
            />
          ))
      )}
    </LayoutScreen>
  );
}

const styles = StyleSheet.create({
  spinner: { backgroundColor: palette.gray[100] },
});
