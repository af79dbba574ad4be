import type { ServerComponentType } from './components';

/** How the staff call each component a server screen can hold, in the console and its answers. */
export const COMPONENT_LABELS: Record<ServerComponentType, string> = {
  text_block: 'Bloco de texto',
  favorite_store: 'Loja favorita',
  button_strip_small: 'Atalhos',
  button_strip_large: 'Categorias',
  image_and_text: 'Imagem com texto',
  offer_showcase: 'Vitrine de ofertas',
  banner_carousel: 'Carrossel de banners',
  benefits_per_level: 'Benefícios por nível',
  list_of_awards: 'Lista de prêmios',
  items_list: 'Lista de contatos',
  benefits_progress: 'Progresso de nível',
  benefits_pontuation_info: 'Pontuação',
};
