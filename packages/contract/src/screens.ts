/*
 * Turns untrusted screen and menu data into checked, trimmed values, with zod schemas whose
 * refusals are in Portuguese. A screen holds component entries, and each entry's settings are
 * parsed a second time with the schema its type selects; the issues of that inner parse are copied
 * outwards with their place in words. Rules that span several fields sit in `superRefine` steps,
 * which point each issue at the field to change. Menu entries share one schema, and the footer
 * menu adds route checks on top that the main menu does without.
 */
import { z } from 'zod';

import {
  componentSettingsSchemas,
  FIXED_COMPONENT_KEYS,
  MARKER_TYPES,
  SERVER_COMPONENT_TYPES,
} from './components';
import { flag, icon, isContentAddress, requiredText, SCREEN_NAME_PATTERN } from './fields';
import { FIXED_SCREEN_NAMES, isShellRouteName, routeKey } from './routes';
import { nestedPlace, portugueseReason } from './validate';

export {
  FIXED_SCREEN_NAMES,
  isShellRouteName,
  ROOT_ROUTE_NAMES,
  routeKey,
  SHELL_ROUTE_NAMES,
  TAB_SHELL_ROUTE_NAMES,
  type FixedScreenName,
  type ShellRouteName,
} from './routes';

/**
 * Each key here is looked up in `componentSettingsSchemas` when an entry is checked, so a new type
 * needs a settings schema too. `as const` keeps the literal names, which `z.enum` turns into the
 * type of `entry.name`.
 */
const ENTRY_KEYS = [...SERVER_COMPONENT_TYPES, ...MARKER_TYPES, ...FIXED_COMPONENT_KEYS] as const;

/** One element of a screen's `componentes`; `config` is checked against its type's settings. */
export const componentEntrySchema = z
  .object({
    name: z.enum(ENTRY_KEYS).meta({ title: 'Tipo de componente' }),
    config: z.record(z.string(), z.unknown()).optional().meta({ title: 'Configurações' }),
    title: z.string().trim().max(200).optional().meta({ title: 'Texto de boas-vindas' }),
  })
  .superRefine((entry, ctx) => {
    const settings = componentSettingsSchemas[entry.name];
    // A missing `config` is parsed as `{}`, so a type with required settings refuses an entry that
    // leaves them out. This is a separate parse and does not inherit the outer one's error map,
    // hence `portugueseReason` is passed again.
    const result = z.safeParse(settings, entry.config ?? {}, { error: portugueseReason });
    if (result.success) {
      // The stored settings are the parsed ones: trimmed, unknown keys left out.
      if (entry.config !== undefined) entry.config = result.data;
    } else {
      // An issue at `['banners', 0, 'image']` goes out at `['config', 'banners', 0, 'image']`. The
      // outer schema knows `config` values only as unknown and can't name them, so `nestedPlace`
      // works out the words from `settings`; its default of one extra key stands for `config`.
      for (const issue of result.error.issues) {
        ctx.addIssue({
          code: 'custom',
          path: ['config', ...issue.path],
          message: issue.message,
          params: nestedPlace(settings, issue.path),
        });
      }
    }
    // The title is already trimmed here, so one made of spaces is empty and is refused too.
    if (entry.name === 'simple_welcome' && !entry.title) {
      ctx.addIssue({ code: 'custom', path: ['title'], message: 'campo obrigatório.' });
    }
    // Compares with `undefined`, so even an empty title is refused on the other types.
    if (entry.name !== 'simple_welcome' && entry.title !== undefined) {
      ctx.addIssue({
        code: 'custom',
        path: ['title'],
        message: 'só a boas-vindas (simple_welcome) tem este texto.',
      });
    }
  });

/**
 * The name is trimmed before the pattern and the route check see it. The `item` metadata of
 * `componentes` is what messages use to number an entry, as in "Componente 3".
 */
export const screenSchema = z
  .object({
    nome: z
      .string()
      .trim()
      .regex(SCREEN_NAME_PATTERN, {
        message: 'use de 1 a 64 letras sem acento, números, "_" ou "-".',
      })
      .refine((name) => !isShellRouteName(name), {
        message: 'este nome é de uma rota do próprio app; escolha outro.',
      })
      .meta({ title: 'Nome da tela' }),
    fixo: flag('Tela fixa do app'),
    exibe_icone: flag('Mostrar ícone'),
    exibe_nome: flag('Mostrar nome'),
    nome_exibicao: z.string().trim().max(100).meta({ title: 'Nome de exibição' }),
    componentes: z
      .array(componentEntrySchema)
      .max(50)
      .meta({ title: 'Componentes', item: 'componente' }),
  })
  .superRefine((screen, ctx) => {
    // An empty display name is accepted as long as the name is not shown.
    if (screen.exibe_nome && screen.nome_exibicao === '') {
      ctx.addIssue({
        code: 'custom',
        path: ['nome_exibicao'],
        message: 'campo obrigatório quando o nome é mostrado.',
      });
    }
    // The match is exact, including case. The cast is needed because `includes` on a list of
    // literals takes only those literals.
    const isFixedName = (FIXED_SCREEN_NAMES as readonly string[]).includes(screen.nome);
    // The app draws these screens itself: as a server screen its tab would show nothing.
    if (!screen.fixo && isFixedName) {
      ctx.addIssue({
        code: 'custom',
        path: ['fixo'],
        message: `a tela “${screen.nome}” é desenhada pelo próprio app; deixe “Tela fixa do app” ligada.`,
      });
    }
    // Together with the check above, `fixo` is on exactly when the name is in
    // `FIXED_SCREEN_NAMES`.
    if (screen.fixo && !isFixedName) {
      ctx.addIssue({
        code: 'custom',
        path: ['nome'],
        message: `uma tela fixa tem um destes nomes: ${FIXED_SCREEN_NAMES.join(', ')}.`,
      });
    }
  });

/**
 * `tela` and `screen` are treated alike below; an empty string asks for nothing, just like a
 * missing `abre`.
 */
const OPENS = ['link', 'tela', 'screen', ''] as const;

export const menuEntrySchema = z
  .object({
    id: z.int().positive().optional().meta({ title: 'Identificador' }),
    nome: requiredText('Nome', 40),
    icone: icon('Ícone'),
    tela: z
      .string()
      .trim()
      .refine((name) => name === '' || SCREEN_NAME_PATTERN.test(name), {
        message: 'use de 1 a 64 letras sem acento, números, "_" ou "-".',
      })
      .nullable()
      .optional()
      .meta({ title: 'Tela', widget: 'screen' }),
    link: z
      .string()
      .trim()
      .max(2000)
      .refine((address) => address === '' || isContentAddress(address), {
        message: 'use um endereço http:// ou https:// (ou um caminho do servidor, como /pages/…).',
      })
      .optional()
      .meta({ title: 'Link', widget: 'link' }),
    abre: z.enum(OPENS).optional().meta({ title: 'Abre' }),
  })
  .superRefine((entry, ctx) => {
    // `null`, a missing value and an empty string all count as no target.
    const hasScreen = Boolean(entry.tela);
    const hasLink = Boolean(entry.link);
    if (!hasScreen && !hasLink) {
      ctx.addIssue({
        code: 'custom',
        path: ['tela'],
        message: 'informe a tela ou o link que a entrada abre.',
      });
    } else if (hasScreen && hasLink) {
      // Exactly one target must remain: neither is reported on `tela`, both on `link`.
      ctx.addIssue({
        code: 'custom',
        path: ['link'],
        message: 'escolha a tela ou o link, não os dois.',
      });
    }
    // `abre` must agree with the target given: `link` with only a screen is refused here. With no
    // target at all, this issue comes in addition to the one above.
    if (entry.abre === 'link' && !hasLink) {
      ctx.addIssue({
        code: 'custom',
        path: ['link'],
        message: 'informe o link, pois a entrada abre um link.',
      });
    }
    if ((entry.abre === 'tela' || entry.abre === 'screen') && !hasScreen) {
      ctx.addIssue({
        code: 'custom',
        path: ['tela'],
        message: 'escolha a tela, pois a entrada abre uma tela.',
      });
    }
  });

/**
 * The cross-field rules don't show in this type: `tela` and `link` are both optional in it, though
 * a parsed entry has exactly one filled in.
 */
export type MenuEntry = z.output<typeof menuEntrySchema>;

/** The route name the app gives an entry: its screen's name, or its own name for a web page. */
export function routeNameOf(entry: { nome: string; tela?: string | null }): string {
  // `||` rather than `??`, so an empty `tela` falls back to the name as `null` does: `{ nome:
  // 'Ajuda', tela: '' }` gives `Ajuda`.
  return entry.tela || entry.nome;
}

/** How many tabs the app's tab bar draws with legible labels. */
export const MAX_TABS = 5;

export const TOO_MANY_TABS = `a barra de abas mostra no máximo ${MAX_TABS} abas; remova uma antes de adicionar outra.`;

/** The footer menu in order: each entry becomes a tab, so no two may give the same route name. */
export const menuSchema = z
  .array(menuEntrySchema)
  .max(MAX_TABS, { message: TOO_MANY_TABS })
  .superRefine((entries, ctx) => {
    // Maps each route's key to the index of the first entry that has it.
    const seen = new Map<string, number>();
    entries.forEach((entry, index) => {
      const route = routeNameOf(entry);
      // The field the route came from, so that the issue lands on the one to change.
      const field = entry.tela ? 'tela' : 'nome';
      const key = routeKey(route);
      const first = seen.get(key);
      // Index 0 is falsy, so the test must be against `undefined`. If entries 0 and 2 clash, the
      // issue is placed on index 2 and its message names entry 1, counting from one.
      if (first !== undefined) {
        ctx.addIssue({
          code: 'custom',
          path: [index, field],
          message: `a rota "${route}" já é a da entrada ${first + 1}; duas abas não podem ter a mesma rota.`,
        });
      } else {
        seen.set(key, index);
      }
      // Runs for duplicates as well, so one entry can get both issues. It matters most for web
      // pages, whose `nome` becomes the route and is not checked against the app's routes by
      // `menuEntrySchema`.
      if (isShellRouteName(route)) {
        ctx.addIssue({
          code: 'custom',
          path: [index, field],
          message: `a rota "${route}" é do próprio app; escolha outro nome.`,
        });
      }
    });
  })
  .meta({ title: 'Menu' });

/** The main menu in order: its entries open screens or pages, and may repeat a target. */
export const mainMenuSchema = z.array(menuEntrySchema).max(50).meta({ title: 'Menu principal' });

export type ComponentEntry = z.output<typeof componentEntrySchema>;
export type Screen = z.output<typeof screenSchema>;
