import { ActivityIndicator } from 'react-native';

import { Accordion } from '@/components/Accordion';
import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { palette } from '@/utils/theme';

import { useFaq } from './useFaq';

export function FAQScreen() {
  const { frame, isLoading, listFaq } = useFaq();
  return (
    <LayoutScreen {...frame}>
      {isLoading ? (
        <ActivityIndicator
          size="large"
          color={palette.red[600]}
          accessibilityLabel="Carregando perguntas"
        />
      ) : (
        listFaq.map((question, index) => (
          <Accordion
            key={`${index}:${question.titulo}`}
            title={question.titulo}
            description={question.descricao}
          />
        ))
      )}
    </LayoutScreen>
  );
}
