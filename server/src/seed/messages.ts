/**
 * Supplies the notifications and the questions and answers of the demo. Each message names who
 * receives it and which of the demo customers have already read it, and gives its age instead of a
 * date, so the inbox looks recent whenever it is loaded. The texts quote balances, levels and
 * awards from the other seed lists and have to be kept in step with them by hand.
 */
export type Audience = 'all' | 'demo' | 'pro';

export interface MessageSeed {
  /**
   * Who gets the message: both customers, or just one of the two in seed/people.ts.
   */
  audience: Audience;
  nome: string;
  titulo: string;
  texto: string;
  /**
   * Required, so a message without a picture has an empty string here rather than a missing field.
   */
  imagem: string;
  segmentos: string[];
  daysAgo: number;
  /**
   * Counts on top of daysAgo, the pair that isoDaysAgo in seed/dates.ts subtracts: 1 day and 2
   * hours make a message 26 hours old.
   */
  hoursAgo: number;
  /**
   * Names single customers even for a message sent to 'all'; an empty list leaves it unread for
   * everyone. The type would admit 'all' as well, but no entry uses it.
   */
  readBy: Audience[];
}

export interface FaqSeed {
  titulo: string;
  descricao: string;
}

/**
 * Several messages share one picture, so replacing 'promo', 'pontos' or 'loja' changes more than
 * one of them.
 */
const icon = (file: string): string => `/assets/notificacoes/${file}.png`;

/**
 * Not in order of age: the professional's message, 2 days old, follows one of 5 days. Anything
 * that shows newest first has to sort. The points message states a balance of 350, which is the
 * demo customer's punctuation; its 45 points match a purchase of R$ 300 at 1.5 points per R$ 10.
 */
export const MESSAGES: MessageSeed[] = [
  {
    audience: 'all',
    nome: 'campanha-feirao-tintas',
    titulo: 'Feirão de Tintas começou!',
    texto:
      'Até 30% de desconto em tintas acrílicas e esmaltes. Aproveite enquanto durar o estoque.',
    imagem: icon('promo'),
    segmentos: ['todos'],
    daysAgo: 0,
    hoursAgo: 3,
    readBy: [],
  },
  {
    audience: 'demo',
    nome: 'pontos-creditados',
    titulo: 'Seus pontos chegaram',
    texto:
      'Creditamos 45 pontos da sua compra na Telvoka Savassi. Seu saldo agora é de 350 pontos.',
    imagem: icon('pontos'),
    segmentos: ['3 estrela'],
    daysAgo: 1,
    hoursAgo: 2,
    readBy: [],
  },
  {
    audience: 'all',
    nome: 'nova-loja-contagem',
    titulo: 'Nova loja em Contagem',
    texto:
      'A Telvoka Contagem abriu as portas com estacionamento amplo e atendimento aos domingos.',
    imagem: icon('loja'),
    segmentos: ['todos'],
    daysAgo: 3,
    hoursAgo: 0,
    readBy: ['demo'],
  },
  {
    audience: 'all',
    nome: 'premios-novos',
    titulo: 'Novos prêmios disponíveis',
    texto:
      'Kit de ferramentas, consultoria de decoração e aluguel de betoneira já podem ser resgatados.',
    imagem: '',
    segmentos: ['todos'],
    daysAgo: 5,
    hoursAgo: 6,
    readBy: [],
  },
  {
    audience: 'pro',
    nome: 'profissional-credito',
    titulo: 'Linha de crédito para profissionais',
    texto: 'Parcele suas compras de materiais em até 6 vezes sem juros com a linha Telvoka Obra.',
    imagem: icon('pontos'),
    segmentos: ['profissional'],
    daysAgo: 2,
    hoursAgo: 4,
    readBy: [],
  },
  {
    audience: 'all',
    nome: 'dia-dos-pais',
    titulo: 'Ferramentas para presentear',
    texto: 'Furadeiras e kits de ferramentas com preço especial e embalagem para presente.',
    imagem: icon('promo'),
    segmentos: ['todos'],
    daysAgo: 9,
    hoursAgo: 0,
    readBy: ['demo'],
  },
  {
    audience: 'demo',
    nome: 'aniversario',
    titulo: 'Parabéns pelo seu nível 3 estrelas!',
    texto: 'Agora você tem frete grátis acima de R$ 300 e desconto de aniversário.',
    imagem: '',
    segmentos: ['3 estrela'],
    daysAgo: 12,
    hoursAgo: 0,
    readBy: [],
  },
  {
    audience: 'all',
    nome: 'horario-feriado',
    titulo: 'Horário especial no feriado',
    texto: 'No feriado as lojas abrem das 8h às 12h. O aplicativo funciona normalmente.',
    imagem: icon('loja'),
    segmentos: ['todos'],
    daysAgo: 20,
    hoursAgo: 0,
    readBy: ['demo', 'pro'],
  },
];

/**
 * The answers state programme rules that also appear elsewhere, such as points lasting 12 months,
 * which BENEFITS in seed/catalog.ts repeats.
 */
export const FAQ: FaqSeed[] = [
  {
    titulo: 'O que é o Telvoka Mais?',
    descricao:
      'É o programa de fidelidade da Telvoka: cada compra nas lojas soma pontos, que podem ser trocados por prêmios e benefícios.',
  },
  {
    titulo: 'Como acumulo pontos?',
    descricao:
      'Informe seu CPF ou CNPJ no caixa antes de finalizar a compra. Os pontos aparecem no aplicativo em até 48 horas.',
  },
  {
    titulo: 'Como subo de nível?',
    descricao:
      'Os níveis 1, 3 e 5 estrelas dependem do total de pontos dos últimos 12 meses. Profissionais cadastrados têm um nível próprio.',
  },
  {
    titulo: 'Meus pontos expiram?',
    descricao: 'Sim. Cada ponto vale por 12 meses a partir da data da compra.',
  },
  {
    titulo: 'Como resgato um prêmio?',
    descricao:
      'Na aba Benefícios, escolha o prêmio, toque em "Resgatar" e apresente o ticket com o QR code no caixa da loja.',
  },
  {
    titulo: 'Sou profissional da construção. Como me cadastro?',
    descricao:
      'No cadastro, responda "Sim" em "Você é profissional?" e escolha a sua profissão. A validação é feita na loja.',
  },
  {
    titulo: 'Esqueci minha senha. E agora?',
    descricao:
      'Na tela de entrada toque em "Esqueci minha senha". Enviaremos um código de seis dígitos para o seu e-mail.',
  },
  {
    titulo: 'Como excluo minha conta?',
    descricao:
      'Em Perfil, toque em "Excluir perfil". Seus dados pessoais e seus pontos são apagados e não podem ser recuperados.',
  },
];
