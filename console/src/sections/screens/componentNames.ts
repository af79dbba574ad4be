/** How the console names each component type, and what it draws in the app. */
export const COMPONENT_INFO: Record<string, { label: string; description: string }> = {
  text_block: {
    label: 'Bloco de texto',
    description: 'Título e texto formatado sobre uma cor de fundo.',
  },
  favorite_store: { label: 'Loja favorita', description: 'O cliente escolhe a loja preferida.' },
  button_strip_small: { label: 'Atalhos', description: 'Faixa de botões pequenos com ícone.' },
  button_strip_large: { label: 'Categorias', description: 'Faixa de cartões grandes com ícone.' },
  image_and_text: {
    label: 'Imagem com texto',
    description: 'Uma imagem com legenda que abre algo ao toque.',
  },
  offer_showcase: {
    label: 'Vitrine de ofertas',
    description: 'As ofertas de um tipo, com busca opcional.',
  },
  banner_carousel: { label: 'Carrossel de banners', description: 'Banners que passam sozinhos.' },
  benefits_per_level: {
    label: 'Benefícios por nível',
    description: 'Os benefícios de cada nível do programa.',
  },
  list_of_awards: {
    label: 'Lista de prêmios',
    description: 'Os prêmios que o cliente pode trocar.',
  },
  items_list: { label: 'Lista de contatos', description: 'Um cartão com linhas de contato.' },
  benefits_progress: {
    label: 'Progresso de nível',
    description: 'A barra de progresso entre os níveis.',
  },
  benefits_pontuation_info: { label: 'Pontuação', description: 'Pontos e compras do cliente.' },
};

/**
 * Looks the type up by its exact key, so case and underscores count. A string always comes back: a
 * type the table lacks keeps its raw name in the result, so two unlisted types can still be told
 * apart.
 */
export function componentLabel(type: string): string {
  // The Record type makes any string key look present, but an unlisted one gives undefined at run
  // time, and without the ?. reading label would throw. For example, 'items_list' gives 'Lista de
  // contatos', while 'foo' gives 'Componente do app: foo'.
  return COMPONENT_INFO[type]?.label ?? `Componente do app: ${type}`;
}
