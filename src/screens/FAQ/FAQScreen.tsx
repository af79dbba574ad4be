/*
 * Shows a spinner while `useFaq` loads, then one accordion per question in the order given; an
 * empty list leaves the frame bare.
 */
import { Accordion } from '@/components/Accordion';
import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { Spinner } from '@/components/ui/Spinner';

import { useFaq } from './useFaq';

export function FAQScreen() {
  const { frame, isLoading, listFaq } = useFaq();
  // The index in the key keeps questions with equal titles apart.
  return (
    <LayoutScreen {...frame}>
      {isLoading ? (
        <Spinner label="Carregando perguntas" />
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
