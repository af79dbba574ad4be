/*
 * Lists the registry keys in three groups and gives each key the Zod schema its settings must
 * pass. The key types are derived from the lists, and the schema table is checked against their
 * union, so lists, types and schemas have to change together. Field helpers supply the limits,
 * messages and form metadata, while `actionFields` and `checkAction` go together wherever a piece
 * can be tapped. The guards at the end narrow unknown values to these keys before a schema is
 * looked up. The labels module takes only a type from here, so the two imports form no cycle at
 * run time.
 */
import { z } from 'zod';

import {
  color,
  date,
  html,
  icon,
  image,
  link,
  optionalText,
  requiredText,
  screenName,
} from './fields';
import { COMPONENT_LABELS } from './componentLabels';
import { checkPeriod } from './records';
import { MARKER_TYPES, type MarkerType } from './markers';

/** Component types the retailer places on server screens. */
export const SERVER_COMPONENT_TYPES = [
  'text_block',
  'favorite_store',
  'button_strip_small',
  'button_strip_large',
  'image_and_text',
  'offer_showcase',
  'banner_carousel',
  'benefits_per_level',
  'list_of_awards',
  'items_list',
  'benefits_progress',
  'benefits_pontuation_info',
] as const;

/**
 * Passed on for convenience; code that must stay free of zod has to import them from `./markers`
 * directly.
 */
export { MARKER_TYPES, type MarkerType };

/** The app's own pieces that its fixed screens place through the same registry. */
export const FIXED_COMPONENT_KEYS = [
  'Breadcrumb',
  'CardWelcome',
  'Checkbox',
  'Header',
  'Input',
  'InputSearch',
  'MembershipBenefits',
  'ModalDeleteProfile',
  'ModalTicket',
  'Profile',
  'SectionBenefits',
  'SectionDiscoverMore',
  'Select',
  'SplashScreenCustom',
  'Switch',
  'Version',
  'WhatsappLink',
] as const;

export type ServerComponentType = (typeof SERVER_COMPONENT_TYPES)[number];
export type FixedComponentKey = (typeof FIXED_COMPONENT_KEYS)[number];
/**
 * Adding a name to a list widens this union, and the schema table then fails to compile until it
 * has an entry for that name. A new server type needs a label in `COMPONENT_LABELS` as well.
 */
export type ComponentKey = ServerComponentType | MarkerType | FixedComponentKey;

export const COMPONENT_KEYS: readonly ComponentKey[] = [
  ...SERVER_COMPONENT_TYPES,
  ...MARKER_TYPES,
  ...FIXED_COMPONENT_KEYS,
];

const ACTIONS = ['link', 'tela', 'screen'] as const;

/** What a tap on a banner, a strip button or the picture block does. */
const actionFields = {
  action: z.enum(ACTIONS).optional().meta({ title: 'Ação' }),
  link: link('Link')
    .optional()
    .meta({ shownWhen: { field: 'action', in: ['link'] } }),
  tela: z
    .object({ nome: screenName('Tela') })
    .optional()
    .meta({ title: 'Tela', shownWhen: { field: 'action', in: ['tela', 'screen'] } }),
};

/**
 * The part of a parsed value that `checkAction` reads. Buttons, banners and the picture block all
 * fit it, whatever other members they have.
 */
type Action = { action?: (typeof ACTIONS)[number]; link?: string; tela?: { nome: string } };

/** The chosen action needs its target: an address for "link", a screen for "tela"/"screen". */
function checkAction(value: Action, ctx: z.RefinementCtx) {
  // Without an action nothing is demanded, so a banner holding only an image is accepted. The
  // field's own schema has already checked the form of a link that is present.
  if (value.action === 'link' && !value.link) {
    ctx.addIssue({ code: 'custom', path: ['link'], message: 'informe o link que o toque abre.' });
  }
  // Both names need the same target. The issue is put on `tela` rather than on `nome` inside it,
  // so a button without one reads "Botão 1 › Tela: escolha a tela que o toque abre."
  if ((value.action === 'tela' || value.action === 'screen') && !value.tela?.nome) {
    ctx.addIssue({ code: 'custom', path: ['tela'], message: 'escolha a tela que o toque abre.' });
  }
}

/**
 * The check sits on the whole object because it compares sibling fields, which no single field
 * schema can do.
 */
const stripButton = z
  .object({
    uuid: optionalText('Identificador', 64),
    icon: icon('Ícone'),
    text: requiredText('Texto', 60),
    ...actionFields,
  })
  .superRefine(checkAction)
  .meta({ title: 'Botão' });

/**
 * Both strips share these rules and differ only in the name given: a title and 1 to 20 buttons, so
 * an empty list is refused.
 */
const buttonStrip = (name: string) =>
  z
    .object({
      title: requiredText('Título'),
      buttons: z.array(stripButton).min(1).max(20).meta({ title: 'Botões', item: 'botão' }),
    })
    .meta({ title: name });

// A banner may run for a period of its own inside its screen; without dates it always shows.
const banner = z
  .object({
    image: image('Imagem'),
    ...actionFields,
    inicio: date('Início').optional(),
    fim: date('Fim').optional(),
  })
  .superRefine(checkAction)
  .superRefine(checkPeriod('inicio', 'fim'))
  .meta({ title: 'Banner' });

const channel = z
  .object({
    icon: icon('Ícone'),
    title: requiredText('Título'),
    subtitle: optionalText('Subtítulo'),
  })
  .meta({ title: 'Item' });

/**
 * Accepts an object with any members and returns it empty: `{ a: 1 }` becomes `{}`. Null or a text
 * is still refused.
 */
const nothing = z.object({});

/**
 * Spread first into the table below, so an entry of the same name there would replace the one
 * here. A key that gains settings should move out of this list.
 */
const noSettings = {
  favorite_store: nothing,
  benefits_per_level: nothing,
  list_of_awards: nothing,
  benefits_progress: nothing,
  benefits_pontuation_info: nothing,
  customer_benefit_score: nothing,
  simple_welcome: nothing,
  MembershipBenefits: nothing,
  ModalDeleteProfile: nothing,
  ModalTicket: nothing,
  Profile: nothing,
  SectionBenefits: nothing,
  SectionDiscoverMore: nothing,
  SplashScreenCustom: nothing,
  Version: nothing,
  WhatsappLink: nothing,
} as const;

/**
 * Takes real booleans only, so 'sim' or 1 is refused. `show_search_input` is wider and keeps what
 * it was given: a stored '0' is a non-empty text and must not be read by truthiness.
 */
const optionalSwitch = (title: string) => z.boolean().optional().meta({ title });

/** The settings (`config`) each registry key reads; a key that reads none has an empty object. */
export const componentSettingsSchemas = {
  ...noSettings,
  text_block: z
    .object({
      title: requiredText('Título'),
      content: html('Conteúdo'),
      background: color('Cor de fundo').optional(),
    })
    .meta({ title: COMPONENT_LABELS.text_block }),
  button_strip_small: buttonStrip(COMPONENT_LABELS.button_strip_small),
  button_strip_large: buttonStrip(COMPONENT_LABELS.button_strip_large),
  image_and_text: z
    .object({
      title: requiredText('Título'),
      image: image('Imagem').optional(),
      bottomText: optionalText('Texto abaixo da imagem', 500).meta({
        title: 'Texto abaixo da imagem',
        widget: 'textarea',
      }),
      ...actionFields,
    })
    .superRefine(checkAction)
    .meta({ title: COMPONENT_LABELS.image_and_text }),
  offer_showcase: z
    .object({
      title: requiredText('Título'),
      type: requiredText('Tipo de oferta', 100),
      show_search_input: z
        .union([z.boolean(), z.literal(0), z.literal(1), z.literal('0'), z.literal('1')])
        .optional()
        .meta({ title: 'Mostrar busca' }),
    })
    .meta({ title: COMPONENT_LABELS.offer_showcase }),
  banner_carousel: z
    .object({
      title: requiredText('Título'),
      banners: z.array(banner).min(1).max(20).meta({ title: 'Banners', item: 'banner' }),
    })
    .meta({ title: COMPONENT_LABELS.banner_carousel }),
  items_list: z
    .object({
      title: requiredText('Título'),
      items: z.array(channel).min(1).max(30).meta({ title: 'Itens', item: 'item' }),
    })
    .meta({ title: COMPONENT_LABELS.items_list }),
  Breadcrumb: z.object({
    goBack: optionalSwitch('Voltar'),
    title: optionalText('Título'),
    welcome: optionalText('Boas-vindas'),
    showLogo: optionalSwitch('Mostrar logotipo'),
    isScore: optionalSwitch('Mostrar pontos'),
    isViewNotification: optionalSwitch('Mostrar notificações'),
  }),
  CardWelcome: z.object({ title: optionalText('Título'), text: optionalText('Texto', 500) }),
  Checkbox: z.object({ label: optionalText('Rótulo'), value: optionalSwitch('Marcado') }),
  Header: z.object({ showLogo: optionalSwitch('Mostrar logotipo') }),
  Input: z.object({
    label: optionalText('Rótulo'),
    placeholder: optionalText('Texto de exemplo'),
    type: optionalText('Tipo', 30),
    value: optionalText('Valor'),
    required: optionalSwitch('Obrigatório'),
  }),
  InputSearch: z.object({ value: optionalText('Valor') }),
  Select: z.object({
    label: optionalText('Rótulo'),
    placeholder: optionalText('Texto de exemplo'),
    data: z
      .array(
        z.object({
          key: z.string().meta({ title: 'Chave' }),
          value: z.string().meta({ title: 'Texto' }),
        }),
      )
      .optional()
      .meta({ title: 'Opções', item: 'opção' }),
  }),
  Switch: z.object({
    isEnabled: optionalSwitch('Ligado'),
    accessibilityLabel: optionalText('Nome para leitores de tela'),
  }),
} satisfies Record<ComponentKey, z.ZodType>;

/**
 * The table uses `satisfies` instead of a type annotation so that each key keeps its exact schema
 * type here; annotated, the settings of every key would come out as unknown.
 */
export type ComponentSettingsSchemas = typeof componentSettingsSchemas;

/** The settings a registry key's component receives, as the schema reads them. */
export type ComponentSettings<K extends ComponentKey> = z.output<ComponentSettingsSchemas[K]>;

export function isComponentKey(value: unknown): value is ComponentKey {
  // The type test comes first because a list like ['Header'] would otherwise be turned into the
  // key 'Header'. Asking for an own property keeps inherited names such as 'toString' out.
  return (
    typeof value === 'string' &&
    Object.prototype.hasOwnProperty.call(componentSettingsSchemas, value)
  );
}

/**
 * Narrower than `isComponentKey`: 'simple_welcome' and 'Breadcrumb' are registry keys but give
 * false here.
 */
export function isServerComponentType(value: unknown): value is ServerComponentType {
  // The cast lets `includes` take an unknown value, since the tuple's own type accepts only its
  // members.
  return (SERVER_COMPONENT_TYPES as readonly unknown[]).includes(value);
}
