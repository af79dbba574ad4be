/*
 * Fills the demo database with its content, two clients, their messages and read marks.
 * seedDatabase hashes the passwords first, then does the inserts in one transaction: content,
 * clients, the messages that need the client ids, and last a seeded_at row. The content helpers
 * take a function that names their tables, so the same code fills the published tables or the
 * drafts. restoreSeedReads works on a database already seeded and finds its rows again by e-mail
 * and message name.
 */
import { hashPassword } from '../lib/security';
import { AWARDS, BENEFITS, OFFERS, PRODUCTS } from '../seed/catalog';
import { dateOnly, dateTime, isoDaysAgo } from '../seed/dates';
import { type Audience, FAQ, MESSAGES } from '../seed/messages';
import { type ClientSeed, DEMO_CLIENT, DEMO_PASSWORD, PRO_CLIENT } from '../seed/people';
import { MENU, SCREENS } from '../seed/screens';
import { STORES } from '../seed/stores';
import { type ContentTable, type Db, contentTable, dropAll, isSeeded } from './schema';

/** Table names of the published content, or of its drafts. */
type Tables = (table: ContentTable) => string;

/**
 * Returns the new row's id, which seedMessages needs to give messages an owner. The statement
 * binds by name from the spread seed object; password_hash and now come after the spread, so they
 * win over fields of the same name.
 */
function insertClient(db: Db, client: ClientSeed, passwordHash: string, now: string): number {
  const result = db
    .prepare(
      `INSERT INTO clients (cpf_cnpj, email, password_hash, name, surname, birth, sex, phone, cep, address,
        number, complement, neighborhood, city, state, store, professional, tipo_profissional, sms,
        communication_email, privacy_policy, imagem, classification, punctuation, qtd_shopping, created_at, updated_at)
       VALUES (@cpf_cnpj, @email, @password_hash, @name, '?', @birth, @sex, @phone, @cep, @address,
        @number, @complement, @neighborhood, @city, @state, @store, @professional, @tipo_profissional, @sms,
        @communication_email, 1, '', @classification, @punctuation, @qtd_shopping, @now, @now)`,
    )
    .run({ ...client, password_hash: passwordHash, now });
  return Number(result.lastInsertRowid);
}

/**
 * Offers point at products by id, so the products are inserted with the ids fixed in the seed
 * instead of generated ones.
 */
function seedCatalog(db: Db, now: number, t: Tables): void {
  const product = db.prepare(
    `INSERT INTO ${t('products')} (id, name, description, images, link) VALUES (?, ?, ?, ?, ?)`,
  );
  for (const p of PRODUCTS) {
    product.run(p.id, p.name, p.description, JSON.stringify(p.images), `/pages/produtos/${p.slug}`);
  }
  const offer = db.prepare(
    `INSERT INTO ${t('offers')} (tipo, product_id, preco_venda, preco_original, data_inicio, data_fim, ordem)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  OFFERS.forEach((o, i) =>
    offer.run(
      o.tipo,
      o.product,
      o.preco_venda,
      o.preco_original,
      dateTime(now, -3, 0, 0),
      dateTime(now, o.days),
      i,
    ),
  );
  const award = db.prepare(
    `INSERT INTO ${t('awards')} (tipo, nome, descricao, imagem, pontos, codigo, inicio, fim, ordem)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // fim is written by dateTime or dateOnly depending on withTime, so readers of this column meet
  // both forms.
  AWARDS.forEach((a, i) =>
    award.run(
      a.tipo,
      a.nome,
      a.descricao,
      a.imagem,
      a.pontos,
      a.codigo,
      dateOnly(now, -10),
      a.withTime ? dateTime(now, a.days) : dateOnly(now, a.days),
      i,
    ),
  );
  const benefit = db.prepare(
    `INSERT INTO ${t('benefits')} (nivel, nome, descricao, ordem) VALUES (?, ?, ?, ?)`,
  );
  BENEFITS.forEach((b, i) => benefit.run(b.nivel, b.nome, b.descricao ?? null, i));
}

function seedScreens(db: Db, t: Tables): void {
  const screen = db.prepare(
    `INSERT INTO ${t('screens')} (nome, fixo, exibe_icone, exibe_nome, nome_exibicao, componentes)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const s of SCREENS) {
    screen.run(
      s.nome,
      s.fixo,
      s.exibe_icone,
      s.exibe_nome,
      s.nome_exibicao,
      JSON.stringify(s.componentes),
    );
  }
  const item = db.prepare(
    `INSERT INTO ${t('menu_items')} (tipo, ordem, nome, icone, tela, link, abre) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The index runs over the whole menu, not per tipo: two entries of one tipo followed by two of
  // another get ordem 0, 1, 2, 3. Order within a tipo holds, but its numbers need not start at 0.
  MENU.forEach((m, i) =>
    item.run(m.tipo, i, m.nome, m.icone, m.tela ?? null, m.link ?? '', m.abre ?? ''),
  );
}

/**
 * The client rows must exist already, as their ids go into both tables. The type of clients leaves
 * out 'all', so a new audience won't compile until the caller supplies an id for it.
 */
function seedMessages(
  db: Db,
  now: number,
  clients: Record<Exclude<Audience, 'all'>, number>,
): void {
  const message = db.prepare(
    `INSERT INTO messages (client_id, nome, titulo, texto, imagem, segmentos, processado, dt_processamento,
      data_criacao, data_atualizacao) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const read = db.prepare(
    'INSERT INTO message_reads (client_id, message_id, read_at) VALUES (?, ?, ?)',
  );
  for (const m of MESSAGES) {
    // One instant serves as processing, creation, update and read time; restoreSeedReads depends
    // on this when it takes read_at from data_criacao.
    const created = isoDaysAgo(now, m.daysAgo, m.hoursAgo);
    const owner = m.audience === 'all' ? null : clients[m.audience];
    const result = message.run(
      owner,
      m.nome,
      m.titulo,
      m.texto,
      m.imagem,
      JSON.stringify(m.segmentos),
      created,
      created,
      created,
    );
    for (const reader of m.readBy) {
      if (reader !== 'all') read.run(clients[reader], Number(result.lastInsertRowid), created);
    }
  }
}

function seedStores(db: Db, t: Tables): void {
  const store = db.prepare(
    `INSERT INTO ${t('stores')} (id, nome, imagem, logradouro, numero, complemento, bairro, cidade, estado, cep,
      telefone, funcionamento, latitude, longitude) VALUES (@id, @nome, @imagem, @logradouro, @numero, @complemento,
      @bairro, @cidade, @estado, @cep, @telefone, @funcionamento, @latitude, @longitude)`,
  );
  for (const s of STORES) store.run(s);
}

/** The seed's read marks back, and no other (test mode: each console journey starts the same). */
export function restoreSeedReads(db: Db): void {
  // Gives undefined when no client has this e-mail; that client's marks are then skipped below.
  const clientId = (email: string) =>
    (db.prepare('SELECT id FROM clients WHERE email = ?').get(email) as { id: number } | undefined)
      ?.id;
  const clients = { demo: clientId(DEMO_CLIENT.email), pro: clientId(PRO_CLIENT.email) };
  // Seeded messages are inserted without a staff_id, so a message with the same nome that carries
  // one is passed over.
  const messageOf = db.prepare(
    'SELECT id, data_criacao FROM messages WHERE nome = ? AND staff_id IS NULL',
  );
  const read = db.prepare(
    'INSERT OR IGNORE INTO message_reads (client_id, message_id, read_at) VALUES (?, ?, ?)',
  );
  db.prepare('DELETE FROM message_reads').run();
  for (const m of MESSAGES) {
    const row = messageOf.get(m.nome) as { id: number; data_criacao: string } | undefined;
    for (const reader of m.readBy) {
      const readerId = reader === 'all' ? undefined : clients[reader];
      if (row && readerId !== undefined) read.run(readerId, row.id, row.data_criacao);
    }
  }
}

/**
 * The editable content (stores, catalog, screens and menus, questions) into empty tables: the
 * published ones, or the drafts. Dates count from `now`.
 */
export function seedContent(db: Db, now: number, draft: boolean): void {
  // Table names are spliced into the SQL because a ? can stand only for a value; the ContentTable
  // type limits which names can be asked for.
  const t: Tables = (table) => contentTable(table, draft);
  seedStores(db, t);
  seedCatalog(db, now, t);
  seedScreens(db, t);
  const faq = db.prepare(`INSERT INTO ${t('faq')} (titulo, descricao, ordem) VALUES (?, ?, ?)`);
  FAQ.forEach((q, i) => faq.run(q.titulo, q.descricao, i));
}

/** Fills an empty database with the demo content; `reset` wipes it first. */
export async function seedDatabase(db: Db, now: number, reset = false): Promise<boolean> {
  if (reset) dropAll(db);
  else if (isSeeded(db)) return false;
  // Both hashes must be ready before the transaction opens: its callback runs synchronously and
  // can't wait for a promise.
  const [demoHash, proHash] = await Promise.all([
    hashPassword(DEMO_PASSWORD),
    hashPassword(DEMO_PASSWORD),
  ]);
  const stamp = new Date(now).toISOString();
  // A throw in here rolls back the inserts, so seeded_at is never left beside half the content.
  db.transaction(() => {
    seedContent(db, now, false);
    const demo = insertClient(db, DEMO_CLIENT, demoHash, stamp);
    const pro = insertClient(db, PRO_CLIENT, proHash, stamp);
    seedMessages(db, now, { demo, pro });
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded_at', ?)`).run(stamp);
  })();
  return true;
}
