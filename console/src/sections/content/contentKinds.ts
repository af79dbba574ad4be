// The lists of the content section: which resource, which schema, how a row reads.
import { shownText } from '@telvoka/contract';

import type { ContentRecord, ContentResource } from '../../api/console';
import type { RecordKind } from '../../contract';
import { isRecord } from '../../forms/fieldProps';

export interface Kind {
  tab: string;
  resource: ContentResource;
  schema: RecordKind;
  label: string;
  singular: string;
  newTitle: string;
  /** Field that groups the list (offer type, benefit level). */
  groupBy?: string;
  /** The record's validity fields, start and end: the list shows where it stands. */
  period?: [string, string];
  columns: { label: string; value: (record: ContentRecord) => string }[];
  /** "ofertas": the list's count reads "3 de 12 ofertas". */
  plural: string;
  /** "Nenhuma oferta encontrada": the start of the empty search's sentence. */
  noneFound: string;
  /** Whether the words of the kind are feminine (the period filter's choices agree with them). */
  feminine: boolean;
  /** The search box's label, and the texts it looks in. */
  search: { label: string; texts: (record: ContentRecord) => unknown[] };
  /** Kept in the order the marketer gives (an `ordem` field), within its group. */
  ordered: boolean;
}

export const text = shownText;
const nested = (record: ContentRecord, path: string) =>
  path
    .split('.')
    .reduce<unknown>((value, key) => (isRecord(value) ? value[key] : undefined), record);
const money = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const price = (value: unknown) =>
  value === undefined || value === null || Number.isNaN(Number(value))
    ? text(value)
    : money.format(Number(value));
const day = (value: unknown) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(value));
  return match ? `${match[3]}/${match[2]}/${match[1]}` : text(value);
};
export const titleOf = (record: ContentRecord) =>
  text(record.nome ?? record.titulo ?? nested(record, 'produto.name') ?? record.name ?? record.id);

export const KINDS: [Kind, ...Kind[]] = [
  {
    tab: 'ofertas',
    resource: 'offers',
    schema: 'offer',
    label: 'Ofertas',
    singular: 'oferta',
    plural: 'ofertas',
    noneFound: 'Nenhuma oferta encontrada',
    feminine: true,
    search: {
      label: 'Buscar por produto ou tipo',
      texts: (record) => [nested(record, 'produto.name'), record.tipo],
    },
    ordered: true,
    newTitle: 'Nova oferta',
    groupBy: 'tipo',
    period: ['data_inicio', 'data_fim'],
    columns: [
      { label: 'Produto', value: titleOf },
      { label: 'Preço', value: (record) => price(record.preco_venda) },
      {
        label: 'Validade',
        value: (record) => `${day(record.data_inicio)} a ${day(record.data_fim)}`,
      },
    ],
  },
  {
    tab: 'premios',
    resource: 'awards',
    schema: 'award',
    label: 'Prêmios',
    singular: 'prêmio',
    plural: 'prêmios',
    noneFound: 'Nenhum prêmio encontrado',
    feminine: false,
    search: { label: 'Buscar por nome', texts: (record) => [record.nome, record.codigo] },
    ordered: true,
    newTitle: 'Novo prêmio',
    period: ['inicio', 'fim'],
    columns: [
      { label: 'Prêmio', value: titleOf },
      { label: 'Pontos', value: (record) => text(record.pontos) },
      { label: 'Código', value: (record) => text(record.codigo) },
    ],
  },
  {
    tab: 'beneficios',
    resource: 'benefits',
    schema: 'benefit',
    label: 'Benefícios',
    singular: 'benefício',
    plural: 'benefícios',
    noneFound: 'Nenhum benefício encontrado',
    feminine: false,
    search: { label: 'Buscar por nome', texts: (record) => [record.nome, record.descricao] },
    ordered: true,
    newTitle: 'Novo benefício',
    groupBy: 'nivel',
    columns: [
      { label: 'Benefício', value: titleOf },
      { label: 'Descrição', value: (record) => text(record.descricao) },
    ],
  },
  {
    tab: 'perguntas',
    resource: 'faq',
    schema: 'faq',
    label: 'Perguntas frequentes',
    singular: 'pergunta',
    plural: 'perguntas',
    noneFound: 'Nenhuma pergunta encontrada',
    feminine: true,
    search: {
      label: 'Buscar no texto das perguntas',
      texts: (record) => [record.titulo, record.descricao],
    },
    ordered: true,
    newTitle: 'Nova pergunta',
    columns: [{ label: 'Pergunta', value: titleOf }],
  },
  {
    tab: 'lojas',
    resource: 'stores',
    schema: 'store',
    label: 'Lojas',
    singular: 'loja',
    plural: 'lojas',
    noneFound: 'Nenhuma loja encontrada',
    feminine: true,
    search: {
      label: 'Buscar por cidade ou nome',
      texts: (record) => [record.cidade, record.estado, record.nome, record.bairro],
    },
    ordered: false,
    newTitle: 'Nova loja',
    columns: [
      { label: 'Loja', value: titleOf },
      { label: 'Cidade', value: (record) => `${text(record.cidade)}/${text(record.estado)}` },
      { label: 'Telefone', value: (record) => text(record.telefone) },
    ],
  },
];
