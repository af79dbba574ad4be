/**
 * Holds the shop's seed content as plain constants: products, offers on them, awards and benefits.
 * Offers refer to products by id, while awards and benefits stand on their own. The two path
 * builders run while the module loads, so image addresses are complete strings by the time another
 * module imports the arrays. Nothing here reads a clock: offers and awards carry a length in days,
 * and a consumer has to combine it with a time of its own. The arrays are not frozen, so a change
 * made by one importer is seen by the others.
 */
export interface ProductSeed {
  id: number;
  name: string;
  /**
   * HTML, not plain text: entries use p, strong, em, ul and li elements, so printing it raw would
   * show the markup.
   */
  description: string;
  /**
   * May be empty, as for products 7, 9 and 12, where images[0] is undefined; the other entries
   * hold one path.
   */
  images: string[];
  slug: string;
}

/**
 * One price for one product under one tipo. A product may appear under several: product 2 costs
 * 36.9 as 'destaque' and 34.5 as 'profissional', so only tipo and product together tell rows
 * apart.
 */
export interface OfferSeed {
  tipo: string;
  /**
   * The id of an entry in PRODUCTS, not its index: id 1 sits at index 0. The compiler takes any
   * number, so removing or renumbering a product means editing its offers by hand.
   */
  product: number;
  /**
   * Both forms occur in OFFERS. Convert before calculating: '79.90' + 1 joins to '79.901', while
   * Number('79.90') + 1 is 80.9.
   */
  preco_venda: number | string;
  /**
   * Null means there is no earlier price to compare with, as for products 7 and 9. Where set, it
   * is above preco_venda, so a discount worked out from the two is positive.
   */
  preco_original: number | null;
  days: number;
}

/**
 * An award paid for in points. The middle part of codigo follows tipo: DESC for Descontos, PROD
 * for Produtos, SERV for Serviços. The types check neither that nor that codigo is unique, so a
 * new row has to keep both rules.
 */
export interface AwardSeed {
  tipo: string;
  nome: string;
  descricao: string;
  imagem: string;
  /**
   * Set by hand, not derived from the value of the award: the R$ 50 voucher costs 500 points and
   * the R$ 100 one 900, not 1000.
   */
  pontos: number;
  codigo: string;
  days: number;
  withTime: boolean;
}

/**
 * One line of benefit text for one nivel. Several rows share a nivel, so a different spelling of
 * the string would start a group of its own.
 */
export interface BenefitSeed {
  nivel: string;
  nome: string;
  /**
   * Left out on eight of the fourteen rows, where it reads as undefined; preco_original marks
   * absence with null instead, so a strict comparison that works for one misses the other.
   */
  descricao?: string;
}

/**
 * Takes the bare file name, without folder or extension: img('cimento') gives
 * '/assets/produtos/cimento.png'. The path has no host, so a full address needs one put in front.
 */
const img = (file: string): string => `/assets/produtos/${file}.png`;

/**
 * Ids run from 1 to 13 without gaps, and each of these products has at least one row in OFFERS.
 */
export const PRODUCTS: ProductSeed[] = [
  {
    id: 1,
    slug: 'tinta-acrilica-fosca-18l',
    name: 'Tinta Acrílica Fosca Branco Neve 18 L',
    description:
      '<p>Tinta acrílica <strong>fosca</strong> para paredes internas e externas, lavável e sem cheiro.</p><ul><li>Rendimento: até 380 m² por demão</li><li>Secagem ao toque: 30 minutos</li></ul>',
    images: [img('tinta-acrilica')],
  },
  {
    id: 2,
    slug: 'cimento-cp-ii-50kg',
    name: 'Cimento CP II-E 32 50 kg',
    description:
      '<p>Cimento Portland composto, indicado para concreto, argamassas de assentamento e reboco.</p><p><em>Venda por saco. Consulte preço para paletes.</em></p>',
    images: [img('cimento')],
  },
  {
    id: 3,
    slug: 'argamassa-ac-iii-20kg',
    name: 'Argamassa AC-III 20 kg',
    description:
      '<p>Argamassa colante para porcelanatos e pisos em áreas internas e externas, inclusive piscinas.</p>',
    images: [img('argamassa')],
  },
  {
    id: 4,
    slug: 'porcelanato-acetinado-60x60',
    name: 'Porcelanato Acetinado Cinza 60x60 cm (m²)',
    description:
      '<p>Porcelanato retificado de acabamento acetinado.</p><ul><li>Caixa com 1,44 m²</li><li>Uso: pisos e paredes</li></ul>',
    images: [img('porcelanato')],
  },
  {
    id: 5,
    slug: 'furadeira-impacto-650w',
    name: 'Furadeira de Impacto 650 W',
    description:
      '<p>Furadeira de impacto com mandril de 13 mm, velocidade variável e reversão. Acompanha maleta.</p>',
    images: [img('furadeira')],
  },
  {
    id: 6,
    slug: 'torneira-monocomando-cozinha',
    name: 'Torneira Monocomando para Cozinha',
    description:
      '<p>Torneira de mesa com bica alta móvel, acabamento cromado. Garantia de 5 anos.</p>',
    images: [img('torneira')],
  },
  {
    id: 7,
    slug: 'telha-fibrocimento-244',
    name: 'Telha de Fibrocimento 2,44 m x 1,10 m',
    description: '<p>Telha ondulada de 6 mm, sem amianto.</p>',
    images: [],
  },
  {
    id: 8,
    slug: 'vergalhao-ca50-10mm',
    name: 'Vergalhão CA-50 10 mm x 12 m',
    description: '<p>Barra de aço nervurada para estruturas de concreto armado.</p>',
    images: [img('vergalhao')],
  },
  {
    id: 9,
    slug: 'massa-corrida-pva-25kg',
    name: 'Massa Corrida PVA 25 kg',
    description: '<p>Massa para nivelar e corrigir imperfeições de paredes internas.</p>',
    images: [],
  },
  {
    id: 10,
    slug: 'kit-pintura-pinceis-rolo',
    name: 'Kit Pintura com Rolo, Bandeja e Pincéis',
    description:
      '<p>Kit completo para pintura:</p><ul><li>Rolo de lã 23 cm</li><li>Bandeja</li><li>Pincéis de 1" e 2"</li></ul>',
    images: [img('kit-pintura')],
  },
  {
    id: 11,
    slug: 'tinta-spray-preto-fosco',
    name: 'Tinta Spray Preto Fosco 400 ml',
    description: '<p>Spray de secagem rápida para metal, madeira e cerâmica.</p>',
    images: [img('spray')],
  },
  {
    id: 12,
    slug: 'caixa-dagua-1000l',
    name: "Caixa d'Água de Polietileno 1.000 L",
    description: "<p>Caixa d'água com tampa, resistente a raios UV.</p>",
    images: [],
  },
  {
    id: 13,
    slug: 'fio-flexivel-25mm-100m',
    name: 'Fio Flexível 2,5 mm² Rolo 100 m',
    description: '<p>Cabo flexível 750 V, antichama. Cores: azul, preto, vermelho e verde.</p>',
    images: [img('fio')],
  },
];

/**
 * Products 2, 3 and 13 appear twice, with the same preco_original and a lower preco_venda under
 * 'profissional'; a change to the original price has to reach both rows.
 */
export const OFFERS: OfferSeed[] = [
  { tipo: 'destaque', product: 1, preco_venda: 299.9, preco_original: 389.9, days: 20 },
  { tipo: 'destaque', product: 2, preco_venda: 36.9, preco_original: 42.9, days: 12 },
  { tipo: 'destaque', product: 4, preco_venda: '79.90', preco_original: 99.9, days: 30 },
  { tipo: 'destaque', product: 5, preco_venda: 249, preco_original: 329, days: 15 },
  { tipo: 'destaque', product: 7, preco_venda: 64.9, preco_original: null, days: 9 },
  { tipo: 'destaque', product: 11, preco_venda: 24.9, preco_original: 31.9, days: 25 },
  { tipo: 'destaque', product: 12, preco_venda: '489.00', preco_original: 559, days: 18 },
  { tipo: 'semana', product: 3, preco_venda: 27.5, preco_original: 32.9, days: 6 },
  { tipo: 'semana', product: 6, preco_venda: '189.90', preco_original: 239.9, days: 6 },
  { tipo: 'semana', product: 9, preco_venda: 79, preco_original: null, days: 6 },
  { tipo: 'semana', product: 10, preco_venda: 39.9, preco_original: 54.9, days: 6 },
  { tipo: 'semana', product: 13, preco_venda: 219, preco_original: 259, days: 6 },
  { tipo: 'profissional', product: 8, preco_venda: 54.9, preco_original: 61.9, days: 40 },
  { tipo: 'profissional', product: 2, preco_venda: 34.5, preco_original: 42.9, days: 40 },
  { tipo: 'profissional', product: 3, preco_venda: '25.90', preco_original: 32.9, days: 40 },
  { tipo: 'profissional', product: 13, preco_venda: 199, preco_original: 259, days: 40 },
];

const award = (file: string): string => `/assets/premios/${file}.png`;

/**
 * The rows rotate through Descontos, Produtos and Serviços, four of each, so any three neighbours
 * cover all three. Conditions such as a minimum purchase stand in descricao as text; no field
 * carries them for code to apply.
 */
export const AWARDS: AwardSeed[] = [
  {
    tipo: 'Descontos',
    nome: 'Vale-compras de R$ 50',
    descricao: 'Use em qualquer compra acima de R$ 200 nas lojas físicas.',
    imagem: award('vale-50'),
    pontos: 500,
    codigo: 'TVK-DESC-050',
    days: 60,
    withTime: true,
  },
  {
    tipo: 'Produtos',
    nome: 'Trena Emborrachada 5 m',
    descricao: 'Retire no balcão de atendimento da sua loja preferida.',
    imagem: award('trena'),
    pontos: 250,
    codigo: 'TVK-PROD-TRENA',
    days: 45,
    withTime: false,
  },
  {
    tipo: 'Serviços',
    nome: 'Frete grátis na próxima compra',
    descricao: 'Entrega sem custo para compras acima de R$ 150 na região da loja.',
    imagem: award('frete'),
    pontos: 200,
    codigo: 'TVK-SERV-FRETE',
    days: 30,
    withTime: true,
  },
  {
    tipo: 'Descontos',
    nome: '10% de desconto em tintas',
    descricao: 'Válido para tintas imobiliárias de todas as marcas.',
    imagem: award('desconto-tintas'),
    pontos: 300,
    codigo: 'TVK-DESC-TINTA10',
    days: 40,
    withTime: false,
  },
  {
    tipo: 'Produtos',
    nome: 'Kit Ferramentas Básicas',
    descricao: 'Martelo, chave de fenda, alicate e trena em uma maleta.',
    imagem: award('kit-ferramentas'),
    pontos: 1200,
    codigo: 'TVK-PROD-KITFER',
    days: 90,
    withTime: true,
  },
  {
    tipo: 'Serviços',
    nome: 'Consultoria de decoração',
    descricao: 'Uma hora com um designer de interiores parceiro, na loja ou por vídeo.',
    imagem: award('consultoria'),
    pontos: 800,
    codigo: 'TVK-SERV-DECOR',
    days: 75,
    withTime: false,
  },
  {
    tipo: 'Descontos',
    nome: 'Vale-compras de R$ 100',
    descricao: 'Use em qualquer compra acima de R$ 400.',
    imagem: award('vale-100'),
    pontos: 900,
    codigo: 'TVK-DESC-100',
    days: 60,
    withTime: true,
  },
  {
    tipo: 'Produtos',
    nome: 'Garrafa Térmica Telvoka 1 L',
    descricao: 'Garrafa de aço inox com a marca Telvoka.',
    imagem: award('garrafa'),
    pontos: 350,
    codigo: 'TVK-PROD-GARRAFA',
    days: 50,
    withTime: false,
  },
  {
    tipo: 'Serviços',
    nome: 'Curso de assentamento de porcelanato',
    descricao: 'Aula prática de quatro horas com certificado.',
    imagem: award('curso'),
    pontos: 600,
    codigo: 'TVK-SERV-CURSO',
    days: 35,
    withTime: true,
  },
  {
    tipo: 'Descontos',
    nome: '15% de desconto em ferramentas elétricas',
    descricao: 'Válido para furadeiras, serras e lixadeiras.',
    imagem: award('desconto-ferramentas'),
    pontos: 400,
    codigo: 'TVK-DESC-FERR15',
    days: 20,
    withTime: false,
  },
  {
    tipo: 'Produtos',
    nome: 'Boné Telvoka',
    descricao: 'Boné amarelo com a marca Telvoka bordada.',
    imagem: award('bone'),
    pontos: 150,
    codigo: 'TVK-PROD-BONE',
    days: 120,
    withTime: false,
  },
  {
    tipo: 'Serviços',
    nome: 'Aluguel de betoneira por 1 dia',
    descricao: 'Betoneira de 400 L; retirada e devolução na loja.',
    imagem: award('betoneira'),
    pontos: 700,
    codigo: 'TVK-SERV-BETON',
    days: 45,
    withTime: true,
  },
];

/**
 * Ordered level by level, from '1 estrela' to 'profissional'. The point rates (1, then 1,5, 2 and
 * 3 per R$ 10) are words in nome, not numbers to calculate with.
 */
export const BENEFITS: BenefitSeed[] = [
  { nivel: '1 estrela', nome: '1 ponto a cada R$ 10 em compras' },
  {
    nivel: '1 estrela',
    nome: 'Ofertas exclusivas no aplicativo',
    descricao: 'Novidades toda semana.',
  },
  { nivel: '1 estrela', nome: 'Aviso de promoções por e-mail' },
  {
    nivel: '3 estrelas',
    nome: '1,5 ponto a cada R$ 10 em compras',
    descricao: 'Pontos valem por 12 meses.',
  },
  {
    nivel: '3 estrelas',
    nome: 'Frete grátis acima de R$ 300',
    descricao: 'Na região metropolitana da sua loja preferida.',
  },
  { nivel: '3 estrelas', nome: 'Desconto de aniversário de 10%' },
  { nivel: '5 estrelas', nome: '2 pontos a cada R$ 10 em compras' },
  { nivel: '5 estrelas', nome: 'Frete grátis em qualquer valor' },
  {
    nivel: '5 estrelas',
    nome: 'Atendimento prioritário',
    descricao: 'Caixa exclusivo nas lojas físicas.',
  },
  { nivel: '5 estrelas', nome: 'Convites para eventos e lançamentos' },
  { nivel: 'profissional', nome: '3 pontos a cada R$ 10 em compras' },
  {
    nivel: 'profissional',
    nome: 'Preços especiais para profissionais',
    descricao: 'Tabela própria em materiais básicos.',
  },
  { nivel: 'profissional', nome: 'Entrega agendada na obra' },
  {
    nivel: 'profissional',
    nome: 'Cursos e certificações',
    descricao: 'Parcerias com fabricantes, com certificado.',
  },
];
