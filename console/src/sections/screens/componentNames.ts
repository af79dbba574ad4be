/*
 * Gives each known component type its label and a short description for the console. Labels come
 * from the contract package, while the descriptions are written here, so a new type needs an entry
 * in this table to get both. Other types still receive a readable label through the fallback at
 * the end.
 */
import { COMPONENT_LABELS } from '@telvoka/contract';

/** What each component type draws in the app, under the name the contract gives it. */
export const COMPONENT_INFO: Record<string, { label: string; description: string }> = {
  text_block: {
    label: COMPONENT_LABELS.text_block,
    description: 'Título e texto formatado sobre uma cor de fundo.',
  },
  favorite_store: {
    label: COMPONENT_LABELS.favorite_store,
    description: 'O cliente escolhe a loja preferida.',
  },
  button_strip_small: {
    label: COMPONENT_LABELS.button_strip_small,
    description: 'Faixa de botões pequenos com ícone.',
  },
  button_strip_large: {
    label: COMPONENT_LABELS.button_strip_large,
    description: 'Faixa de cartões grandes com ícone.',
  },
  image_and_text: {
    label: COMPONENT_LABELS.image_and_text,
    description: 'Uma imagem com legenda que abre algo ao toque.',
  },
  offer_showcase: {
    label: COMPONENT_LABELS.offer_showcase,
    description: 'As ofertas de um tipo, com busca opcional.',
  },
  banner_carousel: {
    label: COMPONENT_LABELS.banner_carousel,
    description: 'Banners que passam sozinhos.',
  },
  benefits_per_level: {
    label: COMPONENT_LABELS.benefits_per_level,
    description: 'Os benefícios de cada nível do programa.',
  },
  list_of_awards: {
    label: COMPONENT_LABELS.list_of_awards,
    description: 'Os prêmios que o cliente pode trocar.',
  },
  items_list: {
    label: COMPONENT_LABELS.items_list,
    description: 'Um cartão com linhas de contato.',
  },
  benefits_progress: {
    label: COMPONENT_LABELS.benefits_progress,
    description: 'A barra de progresso entre os níveis.',
  },
  benefits_pontuation_info: {
    label: COMPONENT_LABELS.benefits_pontuation_info,
    description: 'Pontos e compras do cliente.',
  },
};

/**
 * The optional access matters because a stored type may have no entry, although the Record type
 * suggests that each string has one. "text_block" gives the contract's label; an unlisted "abc"
 * gives "Componente do app: abc".
 */
export function componentLabel(type: string): string {
  return COMPONENT_INFO[type]?.label ?? `Componente do app: ${type}`;
}
