/*
 * Serves pictures, a CEP lookup and the HTML ticket pages. Both picture sets are read from disk
 * when publicRoutes is called, so requests are answered from memory, a changed file shows up only
 * after a restart, and an unreadable folder fails at startup. Ticket pages query the awards table
 * on each request instead.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { lookupCep } from '../lib/cep';
import { escapeHtml, page } from '../lib/html';

interface TicketRow {
  nome: string;
  descricao: string;
  codigo: string;
  fim: string;
  imagem: string;
}

/**
 * Works on the text alone, so no time zone can shift the day: '2031-05-09T12:00' gives 09/05/2031.
 * The value must start with year, month and day.
 */
function brazilianDate(value: string): string {
  const [year, month, day] = value.slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

/** The drawn pictures for a product without one, by size ("330x240"); read once, a few KB. */
function placeholderPictures(assetsDir: string): Map<string, Buffer> {
  const dir = join(assetsDir, 'placeholder');
  const pictures = new Map<string, Buffer>();
  for (const name of readdirSync(dir)) {
    // The name without its extension becomes the key: 330x240.png is served as
    // /placeholder/330x240. Files with other names are skipped.
    const size = /^(\d+x\d+)\.png$/.exec(name)?.[1];
    if (size) pictures.set(size, readFileSync(join(dir, name)));
  }
  return pictures;
}

/**
 * The seed pictures, read once (about 200 KB): one answer from memory per request, and nothing but
 * the PNGs is served (the folder also holds the script that draws them).
 */
function seedPictures(assetsDir: string): Map<string, { data: Buffer; etag: string }> {
  const pictures = new Map<string, { data: Buffer; etag: string }>();
  for (const name of readdirSync(assetsDir, { recursive: true, encoding: 'utf8' })) {
    // Uses forward slashes on every platform, since the key is compared with the path of a URL.
    // The file itself is still read under its original name.
    const path = name.split(sep).join('/');
    // Names with capitals, spaces or extra dots do not match and are left out, so a new picture
    // needs a lowercase name.
    if (!/^[a-z0-9/_-]+\.png$/.test(path)) continue;
    const data = readFileSync(join(assetsDir, name));
    // Depends on the bytes alone: the same picture keeps its tag across restarts and a changed one
    // gets a new tag. The quotes belong to the header's syntax.
    const etag = `"${createHash('sha1').update(data).digest('base64url')}"`;
    pictures.set(path, { data, etag });
  }
  return pictures;
}

export function publicRoutes(ctx: Context) {
  const pictures = seedPictures(ctx.assetsDir);
  const placeholders = placeholderPictures(ctx.assetsDir);
  // Listed in the 404 message of the placeholder route. The sort is textual, so 100x100 comes
  // before 80x80.
  const sizes = [...placeholders.keys()].sort().join(', ');
  return async (app: FastifyInstance) => {
    app.get<{ Params: { '*': string } }>('/assets/*', async (request, reply) => {
      // The path is a key in the map and not a file path, so whatever was not loaded at startup is
      // simply not found.
      const picture = pictures.get(request.params['*']);
      if (!picture) return reply.callNotFound();
      // Set before the comparison below so that the 304 carries them too. 86400 seconds let the
      // browser reuse a picture for a day without asking.
      reply.header('cache-control', 'public, max-age=86400').header('etag', picture.etag);
      if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
      return reply.type('image/png').send(picture.data);
    });

    // Same paths and answers as the public ViaCEP service, for the CEPs in our table.
    app.get<{ Params: { cep: string } }>('/ws/:cep/json/', async (request, reply) => {
      const { cep } = request.params;
      // Digits only: 01001000 passes, 01001-000 gets a 400. A well-formed CEP without an entry is
      // answered with status 200 and an erro member.
      if (!/^\d{8}$/.test(cep)) return reply.code(400).send({ message: 'CEP inválido.' });
      return lookupCep(cep) ?? { erro: 'true' };
    });

    app.get<{ Params: { size: string } }>('/placeholder/:size', async (request, reply) => {
      // Only the sizes drawn in advance: a size per request would be work per request.
      const picture = placeholders.get(request.params.size);
      if (!picture) {
        return reply.code(404).send({ message: `Tamanho de imagem indisponível. Use ${sizes}.` });
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture);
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
      // Set ahead of the branch because both answers are HTML; the found ticket is returned as a
      // plain string, which Fastify would otherwise label as text.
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
