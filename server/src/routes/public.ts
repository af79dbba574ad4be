import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { lookupCep } from '../lib/cep';
import { escapeHtml, page } from '../lib/html';
import { cachedPlaceholder, MAX_PLACEHOLDER_SIDE } from '../lib/placeholder';

interface TicketRow {
  nome: string;
  descricao: string;
  codigo: string;
  fim: string;
  imagem: string;
}

function brazilianDate(value: string): string {
  const [year, month, day] = value.slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

export function publicRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    // Same paths and answers as the public ViaCEP service, for the CEPs in our table.
    app.get<{ Params: { cep: string } }>('/ws/:cep/json/', async (request, reply) => {
      const { cep } = request.params;
      if (!/^\d{8}$/.test(cep)) return reply.code(400).send({ message: 'CEP inválido.' });
      return lookupCep(cep) ?? { erro: 'true' };
    });

    app.get<{ Params: { size: string } }>('/placeholder/:size', async (request, reply) => {
      const match = /^(\d{1,4})x(\d{1,4})$/.exec(request.params.size);
      const width = Number(match?.[1]);
      const height = Number(match?.[2]);
      const fits = (n: number) => n >= 1 && n <= MAX_PLACEHOLDER_SIDE;
      if (!match || !fits(width) || !fits(height)) {
        return reply
          .code(400)
          .send({ message: `Tamanho inválido. Use LARGURAxALTURA, até ${MAX_PLACEHOLDER_SIDE}.` });
      }
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(cachedPlaceholder(width, height));
    });

    app.get('/ticket', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Ticket',
            '<h1>Ticket Telvoka Mais</h1><div class="card"><p>Apresente este ticket no caixa de qualquer loja Telvoka para resgatar o seu benefício.</p></div>',
          ),
        ),
    );

    app.get<{ Params: { code: string } }>('/ticket/:code', async (request, reply) => {
      const row = ctx.db
        .prepare('SELECT nome, descricao, codigo, fim, imagem FROM awards WHERE codigo = ?')
        .get(request.params.code) as TicketRow | undefined;
      reply.type('text/html; charset=utf-8');
      if (!row) {
        return reply.code(404).send(page('Ticket', '<h1>Ticket não encontrado</h1>'));
      }
      return page(
        `Ticket ${row.codigo}`,
        `<h1>Ticket Telvoka Mais</h1>
<div class="card">
<img src="${escapeHtml(row.imagem)}" alt="" width="160">
<h2>${escapeHtml(row.nome)}</h2>
<p>${escapeHtml(row.descricao)}</p>
<p class="code">${escapeHtml(row.codigo)}</p>
<p class="muted">Válido até ${escapeHtml(brazilianDate(row.fim))}. Apresente este código no caixa.</p>
</div>`,
      );
    });
  };
}
