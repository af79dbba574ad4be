import {
  awardSchema,
  benefitSchema,
  faqSchema,
  mainMenuSchema,
  menuSchema,
  offerSchema,
  screenSchema,
  storeSchema,
  validate,
  type ValidationIssue,
} from '@telvoka/contract';
import type { FastifyReply } from 'fastify';

import type { Db } from '../db/schema';
import { cleanRecordHtml, cleanScreenHtml, draftIssueOf, type HtmlFinding } from './htmlFields';
import {
  menuRows,
  offerRecords,
  screenRecords,
  simpleRecords,
  SIMPLE_KINDS,
  type SimpleKind,
} from './records';

export type Issue = ValidationIssue;

/** A refusal naming the fields: the first issue is the message a toast shows. */
export function refuse(reply: FastifyReply, issues: Issue[]) {
  return reply.code(422).send({ message: issues[0]?.message ?? 'Dados inválidos.', issues });
}

const SIMPLE_SCHEMAS = {
  awards: awardSchema,
  benefits: benefitSchema,
  faq: faqSchema,
  stores: storeSchema,
} as const;

/** Names a record in a publication's refusal, so the issue says where the field is. */
const RECORD_NAMES: Record<SimpleKind | 'offers', string> = {
  awards: 'Prêmio',
  benefits: 'Benefício',
  faq: 'Pergunta',
  stores: 'Loja',
  offers: 'Oferta',
};

function within(prefix: string, where: string, issues: Issue[]): Issue[] {
  return issues.map((issue) => ({
    path: issue.path === '' ? prefix : `${prefix}.${issue.path}`,
    message: `${where}: ${issue.message}`,
  }));
}

const htmlIssues = (findings: HtmlFinding[]) => findings.map(draftIssueOf);

/**
 * Every draft against the contract, before a publication. Writes are checked one by one already;
 * this catches what was stored before the rules changed, and the menus as a whole.
 */
export function validateDrafts(db: Db): Issue[] {
  const issues: Issue[] = [];
  for (const screen of screenRecords(db)) {
    const result = validate(screenSchema, screen);
    const found = result.ok ? htmlIssues(cleanScreenHtml(result.value).findings) : result.issues;
    if (found.length > 0) {
      issues.push(...within(`screens.${screen.nome}`, `Tela "${screen.nome}"`, found));
    }
  }
  const menus = [
    ['footer', menuSchema, 'Menu de abas'],
    ['principal', mainMenuSchema, 'Menu principal'],
  ] as const;
  for (const [tipo, schema, where] of menus) {
    const result = validate(schema, menuRows(db, tipo));
    if (!result.ok) issues.push(...within(`menus.${tipo}`, where, result.issues));
  }
  for (const offer of offerRecords(db)) {
    const result = validate(offerSchema, offer);
    const found = result.ok
      ? htmlIssues(cleanRecordHtml(offerSchema, result.value).findings)
      : result.issues;
    if (found.length > 0) {
      issues.push(...within(`offers.${offer.id}`, `${RECORD_NAMES.offers} ${offer.id}`, found));
    }
  }
  for (const kind of SIMPLE_KINDS) {
    for (const row of simpleRecords(db, kind)) {
      const result = validate(SIMPLE_SCHEMAS[kind], row);
      const found = result.ok
        ? htmlIssues(cleanRecordHtml(SIMPLE_SCHEMAS[kind], result.value).findings)
        : result.issues;
      if (found.length > 0) {
        issues.push(...within(`${kind}.${row.id}`, `${RECORD_NAMES[kind]} ${row.id}`, found));
      }
    }
  }
  return issues;
}

export { SIMPLE_SCHEMAS };
