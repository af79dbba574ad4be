import type { LayoutScreenProps } from '@/components/layout/LayoutScreen';
import { useScreen } from '@/stores/useScreen';

/** A fixed screen's frame from the server record of its name, with its own title as fallback. */
export function useFixedScreenFrame(name: string, fallbackTitle: string): LayoutScreenProps {
  const { screen, simpleWelcomeView, benefitScoreView } = useScreen({ name });
  return {
    goBack: true,
    title: screen?.exibe_nome ? screen.nome_exibicao : fallbackTitle,
    welcome: simpleWelcomeView,
    isScore: benefitScoreView,
    isViewNotification: Boolean(screen?.exibe_icone),
  };
}
