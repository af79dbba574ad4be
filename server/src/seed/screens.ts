/**
 * Describes the app's screens and menus as data: a screen is an ordered list of named blocks with
 * their settings, and a menu entry leads to a screen or a link. The larger block lists are built
 * first as constants, then placed into SCREENS, whose names the menu entries and many of the
 * buttons refer to. Those references are plain strings, so renaming a screen means searching for
 * its name in the whole file.
 */
export interface ComponentEntry {
  /**
   * Selects the kind of block and need not be unique: HOME has two offer_showcase blocks, told
   * apart only by their config and position.
   */
  name: string;
  /**
   * Its keys depend on the block and are unchecked because the values are unknown to the compiler,
   * so a misspelled key still compiles.
   */
  config?: Record<string, unknown>;
  /**
   * Used here by simple_welcome alone. The other blocks that have a title carry it inside config.
   */
  title?: string;
}

/**
 * The three flags are 0 or 1, not booleans. nome is the key other entries refer to, nome_exibicao
 * the text for people, so only the latter can be reworded freely.
 */
export interface ScreenSeed {
  nome: string;
  fixo: number;
  exibe_icone: number;
  exibe_nome: number;
  nome_exibicao: string;
  componentes: ComponentEntry[];
}

/**
 * An entry has either tela or link, never both in MENU, though the type does not enforce it.
 */
export interface MenuSeed {
  tipo: 'footer' | 'principal';
  nome: string;
  icone: string;
  /**
   * The bare name of a screen. Buttons and banners in a block's config wrap the same name in an
   * object instead, see screenRef.
   */
  tela?: string;
  link?: string;
  /**
   * Present on every 'principal' entry and on no 'footer' entry. With 'link' the target is in
   * link, with the other two values it is in tela.
   */
  abre?: 'link' | 'tela' | 'screen';
}

/**
 * Wraps a name into the { nome } shape used under tela inside block configs. It does not check the
 * name, and 'BenefitsScreen', used below, is not an entry of SCREENS, so a lookup there would not
 * find it.
 */
const screenRef = (nome: string): { nome: string } => ({ nome });

/**
 * The order of the array is the order of the blocks. In banners and buttons the action decides
 * which field holds the target: link for 'link', tela for 'tela' and 'screen'. The type of each
 * offer_showcase must match an offer type in seed/catalog.ts, here 'destaque' and 'semana'. Each
 * button has its own uuid, with the prefix qa- or cat- for its strip.
 */
const HOME: ComponentEntry[] = [
  { name: 'simple_welcome', title: 'Que bom ter você de volta!' },
  { name: 'customer_benefit_score' },
  {
    name: 'banner_carousel',
    config: {
      title: 'Destaques da semana',
      banners: [
        {
          image: '/assets/banners/feirao-tintas.png',
          action: 'link',
          link: '/pages/ofertas/tintas',
        },
        { image: '/assets/banners/pisos.png', action: 'link', link: '/pages/ofertas/pisos' },
        {
          image: '/assets/banners/telvoka-mais.png',
          action: 'screen',
          tela: screenRef('BenefitsScreen'),
        },
        { image: '/assets/banners/lojas.png', action: 'tela', tela: screenRef('lojas') },
      ],
    },
  },
  {
    name: 'button_strip_small',
    config: {
      title: 'Acesso rápido',
      buttons: [
        {
          uuid: 'qa-lojas',
          icon: 'MarkerIcon',
          text: 'Lojas',
          action: 'tela',
          tela: screenRef('lojas'),
        },
        {
          uuid: 'qa-premios',
          icon: 'TicketIcon',
          text: 'Prêmios',
          action: 'screen',
          tela: screenRef('BenefitsScreen'),
        },
        {
          uuid: 'qa-avisos',
          icon: 'BellIcon',
          text: 'Avisos',
          action: 'tela',
          tela: screenRef('notificacoes'),
        },
        {
          uuid: 'qa-faq',
          icon: 'ClipboardListIcon',
          text: 'Dúvidas',
          action: 'tela',
          tela: screenRef('faq'),
        },
        {
          uuid: 'qa-contato',
          icon: 'CircleChatIcon',
          text: 'Fale conosco',
          action: 'screen',
          tela: screenRef('contato'),
        },
        {
          uuid: 'qa-regulamento',
          icon: 'BookOpenIcon',
          text: 'Regulamento',
          action: 'link',
          link: '/pages/regulamento',
        },
      ],
    },
  },
  {
    name: 'offer_showcase',
    config: { title: 'Ofertas em destaque', type: 'destaque', show_search_input: 1 },
  },
  {
    name: 'button_strip_large',
    config: {
      title: 'Compre por categoria',
      buttons: [
        {
          uuid: 'cat-tintas',
          icon: 'BrushIcon',
          text: 'Tintas',
          action: 'link',
          link: '/pages/categorias/tintas',
        },
        {
          uuid: 'cat-basicos',
          icon: 'BlocksIcon',
          text: 'Materiais básicos',
          action: 'link',
          link: '/pages/categorias/basicos',
        },
        {
          uuid: 'cat-ferramentas',
          icon: 'ToolIcon',
          text: 'Ferramentas',
          action: 'link',
          link: '/pages/categorias/ferramentas',
        },
        {
          uuid: 'cat-ofertas',
          icon: 'SaleIcon',
          text: 'Ofertas do mês',
          action: 'link',
          link: '/pages/categorias/ofertas',
        },
        {
          uuid: 'cat-premios',
          icon: 'StarIcon',
          text: 'Meus prêmios',
          action: 'tela',
          tela: screenRef('BenefitsScreen'),
        },
      ],
    },
  },
  {
    name: 'image_and_text',
    config: {
      title: 'Telvoka Mais Profissional',
      image: '/assets/banners/profissional.png',
      bottomText:
        'Pedreiros, eletricistas, arquitetos e engenheiros têm preços especiais, entrega na obra e 3 pontos a cada R$ 10.',
      action: 'screen',
      tela: screenRef('BenefitsScreen'),
    },
  },
  {
    name: 'offer_showcase',
    config: { title: 'Ofertas da semana', type: 'semana', show_search_input: 0 },
  },
  { name: 'favorite_store' },
  {
    name: 'text_block',
    config: {
      title: 'Como funciona o Telvoka Mais',
      background: '#FEF3C7',
      content:
        '<p>A cada compra nas lojas Telvoka você <strong>acumula pontos</strong> e sobe de nível.</p><ol><li>Informe seu CPF ou CNPJ no caixa.</li><li>Acompanhe seus pontos no aplicativo.</li><li>Troque por prêmios na aba <em>Benefícios</em>.</li></ol><p>O regulamento completo está no <strong>Menu</strong>.</p>',
    },
  },
  {
    name: 'items_list',
    config: {
      title: 'Atendimento',
      items: [
        // The same retailer's contacts as the app's own default settings.
        { icon: 'WhatsAppIcon', title: 'WhatsApp', subtitle: '+55 31 99999-0000' },
        { icon: 'ActiveCallIcon', title: 'Central de vendas', subtitle: '(31) 99999-0000' },
        { icon: 'GroupChatIcon', title: 'SAC por e-mail', subtitle: 'atendimento@telvoka.com.br' },
        { icon: 'LaptopMacBookIcon', title: 'Blog Telvoka', subtitle: 'blog.telvoka.com.br' },
        {
          icon: 'ClockIcon',
          title: 'Horário de atendimento',
          subtitle: 'Seg a Sex, das 8h às 18h',
        },
      ],
    },
  },
];

/**
 * Most of these blocks have no config at all. show_search_input is the string '0' here but a
 * number in HOME. A plain truth test would take '0' as on, since a non-empty string is truthy in
 * JavaScript, so it needs converting before use.
 */
const BENEFITS_TAB: ComponentEntry[] = [
  { name: 'simple_welcome', title: 'Seus benefícios Telvoka Mais' },
  { name: 'customer_benefit_score' },
  { name: 'benefits_pontuation_info' },
  { name: 'benefits_progress' },
  { name: 'list_of_awards' },
  { name: 'benefits_per_level' },
  {
    name: 'offer_showcase',
    config: { title: 'Ofertas para profissionais', type: 'profissional', show_search_input: '0' },
  },
  { name: 'SectionDiscoverMore' },
];

/**
 * Fills in the flags that the fixed screens share, all set to 1. Without a third argument the
 * screen gets a new empty list on each call, so no two screens share one array.
 */
const fixed = (
  nome: string,
  nome_exibicao: string,
  componentes: ComponentEntry[] = [],
): ScreenSeed => ({
  nome,
  fixo: 1,
  exibe_icone: 1,
  exibe_nome: 1,
  nome_exibicao,
  componentes,
});

/**
 * 'home' and 'beneficios' are written out because they have fixo 0, which the helper cannot give;
 * 'home' also hides its name. Four of the fixed screens have no blocks: perfil, faq, contato and
 * notificacoes.
 */
export const SCREENS: ScreenSeed[] = [
  {
    nome: 'home',
    fixo: 0,
    exibe_icone: 1,
    exibe_nome: 0,
    nome_exibicao: 'Início',
    componentes: HOME,
  },
  {
    nome: 'beneficios',
    fixo: 0,
    exibe_icone: 1,
    exibe_nome: 1,
    nome_exibicao: 'Benefícios Telvoka Mais',
    componentes: BENEFITS_TAB,
  },
  fixed('perfil', 'Meu perfil'),
  fixed('menu', 'Menu', [{ name: 'simple_welcome', title: 'Como podemos ajudar?' }]),
  fixed('faq', 'Perguntas frequentes'),
  fixed('contato', 'Fale Conosco'),
  fixed('lojas', 'Nossas lojas', [{ name: 'customer_benefit_score' }]),
  fixed('notificacoes', 'Notificações'),
];

/**
 * Five footer entries come first, then the six of the main menu, each group in its own order.
 * Every tela here is the nome of an entry in SCREENS. 'contato' opens with 'screen' while the
 * other screens of the main menu use 'tela', so the value cannot be derived from the kind of
 * target.
 */
export const MENU: MenuSeed[] = [
  { tipo: 'footer', nome: 'Início', icone: 'HomeIcon', tela: 'home' },
  { tipo: 'footer', nome: 'Benefícios', icone: 'StarIcon', tela: 'beneficios' },
  { tipo: 'footer', nome: 'Blog', icone: 'BookOpenIcon', link: '/pages/blog' },
  { tipo: 'footer', nome: 'Perfil', icone: 'UserIcon', tela: 'perfil' },
  { tipo: 'footer', nome: 'Menu', icone: 'AlignLeftIcon', tela: 'menu' },
  { tipo: 'principal', nome: 'Nossas lojas', icone: 'MarkerIcon', tela: 'lojas', abre: 'tela' },
  {
    tipo: 'principal',
    nome: 'Notificações',
    icone: 'BellIcon',
    tela: 'notificacoes',
    abre: 'tela',
  },
  {
    tipo: 'principal',
    nome: 'Perguntas frequentes',
    icone: 'ClipboardListIcon',
    tela: 'faq',
    abre: 'tela',
  },
  {
    tipo: 'principal',
    nome: 'Fale conosco',
    icone: 'CircleChatIcon',
    tela: 'contato',
    abre: 'screen',
  },
  {
    tipo: 'principal',
    nome: 'Regulamento do programa',
    icone: 'BookOpenIcon',
    link: '/pages/regulamento',
    abre: 'link',
  },
  {
    tipo: 'principal',
    nome: 'Política de privacidade',
    icone: 'ShieldProtectedIcon',
    link: '/pages/privacidade',
    abre: 'link',
  },
];
