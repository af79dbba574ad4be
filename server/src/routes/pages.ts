/*
 * Serves HTML pages for the blog, fixed texts, single products and product groups. The blog, the
 * texts and the make-up of each group are constants here, while product rows are read from the
 * database on each request. `productCard` draws a product for both product and group pages; it
 * escapes plain text, passes the description through `cleanHtml` and uses only addresses that
 * `isContentAddress` accepts, or a placeholder picture. The handlers build a body, wrap it with
 * `page` and send it with `sendHtml`.
 */
import { isContentAddress } from '@telvoka/contract';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';
import { escapeHtml, page } from '../lib/html';
import { cleanHtml } from '../lib/sanitizeHtml';

interface ProductRow {
  id: number;
  name: string;
  description: string;
  images: string;
  link: string;
}

const BLOG_POSTS = [
  {
    titulo: 'Como calcular a quantidade de tinta para um cômodo',
    resumo:
      'Some a área das paredes, desconte portas e janelas e divida pelo rendimento da lata. Para duas demãos, multiplique por dois.',
  },
  {
    titulo: 'Porcelanato ou cerâmica: qual escolher?',
    resumo:
      'O porcelanato absorve menos água e resiste mais ao desgaste; a cerâmica é mais leve no bolso e ótima para paredes.',
  },
  {
    titulo: 'Cinco cuidados antes de começar uma reforma',
    resumo:
      'Planeje o orçamento, confira a parte elétrica e hidráulica, proteja os móveis, compre 10% a mais de revestimento e contrate profissionais de confiança.',
  },
];

/**
 * Keys are the last two parts of the page's address. `produtos` lists product ids in the order
 * shown: 'ofertas/pisos' draws product 4 before product 3.
 */
const GROUPS: Record<string, { titulo: string; produtos: number[] }> = {
  'ofertas/tintas': { titulo: 'Feirão de Tintas', produtos: [1, 9, 10, 11] },
  'ofertas/pisos': { titulo: 'Pisos e revestimentos', produtos: [4, 3] },
  'categorias/tintas': { titulo: 'Tintas e acessórios', produtos: [1, 9, 10, 11] },
  'categorias/basicos': { titulo: 'Materiais básicos', produtos: [2, 3, 7, 8, 12] },
  'categorias/ferramentas': { titulo: 'Ferramentas', produtos: [5, 10] },
  'categorias/ofertas': { titulo: 'Ofertas do mês', produtos: [1, 2, 4, 5, 6, 13] },
};

const TEXT_PAGES: Record<string, { titulo: string; paragrafos: string[] }> = {
  regulamento: {
    titulo: 'Regulamento do Telvoka Mais',
    paragrafos: [
      'O Telvoka Mais é gratuito e aberto a pessoas físicas e jurídicas cadastradas com CPF ou CNPJ.',
      'Cada R$ 10 em compras gera pontos conforme o nível do cliente: 1 ponto (1 estrela), 1,5 ponto (3 estrelas), 2 pontos (5 estrelas) e 3 pontos (profissional).',
      'Os pontos valem por 12 meses e podem ser trocados pelos prêmios disponíveis no aplicativo, enquanto durarem os estoques.',
      'Os prêmios são pessoais e intransferíveis. O ticket de resgate deve ser apresentado no caixa dentro do prazo de validade.',
    ],
  },
  privacidade: {
    titulo: 'Política de privacidade',
    paragrafos: [
      'Usamos seus dados para identificar suas compras, calcular seus pontos e enviar as comunicações que você autorizou.',
      'Você pode alterar seus dados e suas preferências de comunicação a qualquer momento no aplicativo, ou excluir sua conta em Perfil.',
      'Não vendemos seus dados. Eles são compartilhados apenas com parceiros necessários para a entrega de prêmios e serviços, conforme a LGPD.',
    ],
  },
};

function sendHtml(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

function notFound(reply: FastifyReply) {
  return sendHtml(reply, page('Página não encontrada', '<h1>Página não encontrada</h1>'), 404);
}

/**
 * Looks at the first entry alone: an empty list, unreadable JSON or a first address that is
 * refused all give the placeholder, even if a later entry is good.
 */
function firstPicture(images: string): string {
  let list: unknown;
  try {
    list = JSON.parse(images);
  } catch {
    list = [];
  }
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && isContentAddress(first) ? first : '/placeholder/330x240';
}

// The description is cleaned again here: a row stored before the rules, or by hand, is drawn safe.
function productCard(row: ProductRow): string {
  const link = isContentAddress(row.link)
    ? `<p><a href="${escapeHtml(row.link)}">Ver produto</a></p>`
    : '';
  // The cleaned description goes in unescaped, as escaping would show its tags as text. The name
  // is escaped, which makes the first closing h2 the card's own; the product page relies on that
  // to place the price.
  return `<article><img src="${escapeHtml(firstPicture(row.images))}" alt="" width="330"><h2>${escapeHtml(row.name)}</h2>${cleanHtml(row.description).html}${link}</article>`;
}

export function pageRoutes(ctx: Context) {
  // Prepared once, when the routes are created, so the products table has to exist by then.
  const productById = ctx.db.prepare('SELECT * FROM products WHERE id = ?');
  return async (app: FastifyInstance) => {
    app.get('/pages/blog', async (_request, reply) => {
      const posts = BLOG_POSTS.map(
        (post) =>
          `<article><h2>${escapeHtml(post.titulo)}</h2><p>${escapeHtml(post.resumo)}</p></article>`,
      ).join('\n');
      return sendHtml(
        reply,
        page('Blog', `<h1>Blog Telvoka</h1><p class="muted">Dicas para sua obra</p>${posts}`),
      );
    });

    // Fastify prefers a fixed path to a parameter, so /pages/blog never arrives here, whatever the
    // order of registration.
    app.get<{ Params: { slug: string } }>('/pages/:slug', async (request, reply) => {
      const text = TEXT_PAGES[request.params.slug];
      if (!text) return notFound(reply);
      const body = text.paragrafos.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
      return sendHtml(reply, page(text.titulo, `<h1>${escapeHtml(text.titulo)}</h1>${body}`));
    });

    app.get<{ Params: { slug: string } }>('/pages/produtos/:slug', async (request, reply) => {
      // `link` is matched as a whole path: slug 'x' looks for '/pages/produtos/x'.
      const row = ctx.db
        .prepare('SELECT * FROM products WHERE link = ?')
        .get(`/pages/produtos/${request.params.slug}`) as ProductRow | undefined;
      if (!row) return notFound(reply);
      const offer = ctx.db
        .prepare('SELECT preco_venda FROM offers WHERE product_id = ? ORDER BY ordem LIMIT 1')
        .get(row.id) as { preco_venda: number | string } | undefined;
      const price = offer
        ? `<p class="price">${Number(offer.preco_venda).toLocaleString('pt-BR', { style: 'currency', currency: 'BRL' })}</p>`
        : '';
      // `replace` with a string changes the first match alone, so the price lands under the
      // product's name and not after a heading in the description. The dollar sign in 'R$' is
      // followed by a no-break space, so it is not taken as a replacement pattern.
      return sendHtml(
        reply,
        page(row.name, `${productCard(row).replace('</h2>', `</h2>${price}`)}`),
      );
    });

    app.get<{ Params: { group: string; slug: string } }>(
      '/pages/:group/:slug',
      async (request, reply) => {
        const group = GROUPS[`${request.params.group}/${request.params.slug}`];
        if (!group) return notFound(reply);
        // One lookup per id keeps the order of `produtos`; an id without a row is dropped and the
        // rest of the page still shows.
        const cards = group.produtos
          .map((id) => productById.get(id) as ProductRow | undefined)
          .filter((row): row is ProductRow => row !== undefined)
          .map(productCard)
          .join('\n');
        return sendHtml(reply, page(group.titulo, `<h1>${escapeHtml(group.titulo)}</h1>${cards}`));
      },
    );
  };
}
