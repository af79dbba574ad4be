import * as z from 'zod/mini';

import { isRecord as isPlainRecord } from './guards';
import { BENEFIT_LEVELS, type BenefitLevel } from './levels';

// Readers of the backend's answers for the app. Answers are untrusted and the app must keep
// drawing whatever it can: a field of the wrong type gets its default, a member that is no
// record is skipped, unknown members are left out. These never refuse a record they are given.
// Written with zod's small build, so the app's script that holds them stays light; import them
// from "@telvoka/contract/src/answers" to leave the editing schemas out.

/** A text as it came, a finite number as its digits, anything else as empty text. */
const text = z._default(
  z.catch(z.union([z.string(), z.pipe(z.number(), z.transform(String))]), ''),
  '',
);

/** Any true value counts (1, true, "1"). */
const truth = z._default(z.pipe(z.unknown(), z.transform(Boolean)), false);

/** The records of a list read by `schema`; a value that is no list gives an empty one. */
function recordsOf<T>(schema: z.ZodMiniType<T>) {
  return z._default(
    z.pipe(
      z.unknown(),
      z.transform((value) =>
        Array.isArray(value)
          ? value.filter(isPlainRecord).flatMap((item) => {
              const read = schema.safeParse(item);
              return read.success ? [read.data] : [];
            })
          : [],
      ),
    ),
    () => [],
  );
}

function withoutUndefined<T extends object>(value: T): T {
  for (const key of Object.keys(value) as (keyof T)[]) {
    if (value[key] === undefined) delete value[key];
  }
  return value;
}

export const componentAnswerSchema = z.pipe(
  z.object({
    name: text,
    config: z.catch(z.optional(z.record(z.string(), z.unknown())), undefined),
    title: z.catch(z.optional(z.string()), undefined),
  }),
  z.transform(withoutUndefined),
);

export const screenAnswerSchema = z.object({
  nome: text,
  fixo: truth,
  componentes: recordsOf(componentAnswerSchema),
  exibe_icone: truth,
  exibe_nome: truth,
  nome_exibicao: text,
});

/** An empty record counts as no screen: the entry opens a web page. */
const screenOfEntry = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value) =>
      isPlainRecord(value) && Object.keys(value).length > 0
        ? screenAnswerSchema.parse(value)
        : undefined,
    ),
  ),
);

export const menuItemAnswerSchema = z.pipe(
  z.object({
    nome: text,
    icone: text,
    tipo: text,
    tela: screenOfEntry,
    link: text,
    abre: text,
  }),
  z.transform(withoutUndefined),
);

/** A menu answer: its records, in order; anything else in the list is skipped. */
export const menuAnswerSchema = recordsOf(menuItemAnswerSchema);

const benefitItemAnswer = z.pipe(
  z.object({ nome: text, descricao: text }),
  z.transform(({ nome, descricao }) => (descricao === '' ? { nome } : { nome, descricao })),
);

type BenefitItemAnswer = z.output<typeof benefitItemAnswer>;

/** The four lists of a benefits answer; a missing or malformed key is an empty list. */
export const benefitsAnswerSchema = z.object(
  Object.fromEntries(BENEFIT_LEVELS.map((level) => [level, recordsOf(benefitItemAnswer)])) as {
    [L in BenefitLevel]: ReturnType<typeof recordsOf<BenefitItemAnswer>>;
  },
);

/** Records handed on as they came (offers, awards, stores, questions, messages). */
export const recordsAnswerSchema = recordsOf(z.looseObject({}));

export type ScreenAnswer = z.output<typeof screenAnswerSchema>;
export type MenuItemAnswer = z.output<typeof menuItemAnswerSchema>;
export type ComponentAnswer = z.output<typeof componentAnswerSchema>;
export type BenefitsAnswer = z.output<typeof benefitsAnswerSchema>;
