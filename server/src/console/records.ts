/*
 * Reads the draft tables into the shapes the console edits. The simple kinds are described as
 * data, so one query builder serves them all, while screens, menus and offers have readers of
 * their own because they hold JSON text or join tables. Readers return arrays even when asked for
 * one record, so a missing one is an empty array, not an error.
 */
import { type OfferRow, offerFields, offerProduct } from '../db/offerRows';
import { type Db, draftName } from '../db/schema';

// The drafts as the console reads and writes them: the contract's shapes, paths kept relative.

export const SIMPLE_KINDS = ['awards', 'benefits', 'faq', 'stores'] as const;
/**
 * Derived from the list, so a kind added there does not compile until `SIMPLE_INFO` describes it.
 */
export type SimpleKind = (typeof SIMPLE_KINDS)[number];

export interface SimpleKindInfo {
  /** Editable columns, named as the contract's fields. */
  columns: readonly string[];
  /** Kept in the order the console gives (an `ordem` column). */
  ordered: boolean;
  /** For the history: "o prêmio", "a loja"… */
  noun: string;
  /** The field that names a record in the history. */
  title: string;
}

/**
 * The column names are put into the SQL as they stand, so each must exist in the kind's draft
 * table. `title` has to be one of `columns`, or the record read would lack the field that names
 * it.
 */
export const SIMPLE_INFO: Record<SimpleKind, SimpleKindInfo> = {
  awards: {
    columns: ['tipo', 'nome', 'descricao', 'imagem', 'pontos', 'codigo', 'inicio', 'fim'],
    ordered: true,
    noun: 'o prêmio',
    title: 'nome',
  },
  benefits: {
    columns: ['nivel', 'nome', 'descricao'],
    ordered: true,
    noun: 'o benefício',
    title: 'nome',
  },
  faq: { columns: ['titulo', 'descricao'], ordered: true, noun: 'a pergunta', title: 'titulo' },
  stores: {
    columns: [
      'nome',
      'imagem',
      'logradouro',
      'numero',
      'complemento',
      'bairro',
      'cidade',
      'estado',
      'cep',
      'telefone',
      'funcionamento',
      'latitude',
      'longitude',
    ],
    ordered: false,
    noun: 'a loja',
    title: 'nome',
  },
};

export type SimpleRecord = { id: number } & Record<string, unknown>;

/**
 * For `faq` without an id this selects id, titulo, descricao and ordem, sorted by `ordem` and then
 * id, so equal positions keep a stable order. `stores` has no `ordem` and sorts by id alone.
 */
export function simpleRecords(db: Db, kind: SimpleKind, id?: number): SimpleRecord[] {
  const info = SIMPLE_INFO[kind];
  const columns = ['id', ...info.columns, ...(info.ordered ? ['ordem'] : [])].join(', ');
  const order = info.ordered ? 'ordem, id' : 'id';
  const where = id === undefined ? '' : 'WHERE id = ?';
  const statement = db.prepare(
    `SELECT ${columns} FROM ${draftName(kind)} ${where} ORDER BY ${order}`,
  );
  return (id === undefined ? statement.all() : statement.all(id)) as SimpleRecord[];
}

export interface ScreenRecord {
  id: number;
  nome: string;
  fixo: number;
  exibe_icone: number;
  exibe_nome: number;
  nome_exibicao: string;
  componentes: unknown[];
}

/**
 * The row as stored, with `componentes` still JSON text.
 */
interface ScreenRow extends Omit<ScreenRecord, 'componentes'> {
  componentes: string;
}

/**
 * Text that does not parse, or that holds something other than a list, such as '{"a":1}', reads as
 * an empty list, so one bad row does not fail the whole reading.
 */
function parseList(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

export function screenRecords(db: Db, nome?: string): ScreenRecord[] {
  const where = nome === undefined ? '' : 'WHERE nome = ?';
  const statement = db.prepare(`SELECT * FROM draft_screens ${where} ORDER BY id`);
  const rows = (nome === undefined ? statement.all() : statement.all(nome)) as ScreenRow[];
  // The parsed list must come after the spread to replace the stored text.
  return rows.map((row) => ({ ...row, componentes: parseList(row.componentes) }));
}

export interface MenuRecord {
  id: number;
  nome: string;
  icone: string;
  tela: string | null;
  link: string;
  abre: string;
}

/**
 * `ordem` sorts the entries but is not returned, so an entry's place in the array is its position.
 */
export function menuRows(db: Db, tipo: 'footer' | 'principal'): MenuRecord[] {
  return db
    .prepare(
      'SELECT id, nome, icone, tela, link, abre FROM draft_menu_items WHERE tipo = ? ORDER BY ordem, id',
    )
    .all(tipo) as MenuRecord[];
}

interface OfferRecordRow extends OfferRow {
  ordem: number;
}

export function offerRecords(db: Db, filter: { tipo?: string; id?: number } = {}) {
  // Each condition is pushed together with its value, which keeps the placeholders and values in
  // the same order. Both filters given means both must match; none given returns all.
  const conditions: string[] = [];
  const values: (string | number)[] = [];
  if (filter.tipo !== undefined) {
    conditions.push('o.tipo = ?');
    values.push(filter.tipo);
  }
  if (filter.id !== undefined) {
    conditions.push('o.id = ?');
    values.push(filter.id);
  }
  const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
  // The inner join reads the product's draft too, so unpublished product edits show, and an offer
  // without a draft product is left out.
  const rows = db
    .prepare(
      `SELECT o.id, o.tipo, o.preco_venda, o.preco_original, o.data_inicio, o.data_fim, o.ordem, o.product_id,
         p.name, p.description, p.images, p.link
       FROM draft_offers o JOIN draft_products p ON p.id = o.product_id ${where}
       ORDER BY o.tipo, o.ordem, o.id`,
    )
    .all(...values) as OfferRecordRow[];
  return rows.map((row) => ({
    ...offerFields(row),
    ordem: row.ordem,
    produto: offerProduct(row, parseList(row.images)),
  }));
}
