// A screen as the editor holds it: the frame's flags as switches, the two markers apart, and the
// components with a key of their own for reordering.
import type { ComponentEntry, ScreenRecord } from '../../api/console';
import { MARKERS } from '../../contract';
import { newKey } from '../../ui/SortableList';

export type Block = ComponentEntry & { key: string };

export interface Draft {
  fixo: boolean;
  exibe_icone: boolean;
  exibe_nome: boolean;
  nome_exibicao: string;
  score: boolean;
  welcome: boolean;
  welcomeTitle: string;
  blocks: Block[];
}

/** Names of the app's own screens that buttons may open besides the server's. */
export const APP_SCREENS = ['BenefitsScreen', 'DetailsScreen', 'OffersScreen', 'editUser'];

export function toDraft(screen: ScreenRecord): Draft {
  const entries = Array.isArray(screen.componentes) ? screen.componentes : [];
  const welcome = entries.filter((entry) => entry.name === MARKERS.welcome).at(-1);
  return {
    fixo: Boolean(screen.fixo),
    exibe_icone: Boolean(screen.exibe_icone),
    exibe_nome: Boolean(screen.exibe_nome),
    nome_exibicao: screen.nome_exibicao ?? '',
    score: entries.some((entry) => entry.name === MARKERS.score),
    welcome: Boolean(welcome),
    welcomeTitle: welcome?.title ?? '',
    blocks: entries
      .filter((entry) => entry.name !== MARKERS.score && entry.name !== MARKERS.welcome)
      .map((entry) => ({ ...entry, key: newKey() })),
  };
}

/** The markers go first; their place among the components changes nothing the app draws. */
export function markerCount(draft: Draft) {
  return (draft.welcome ? 1 : 0) + (draft.score ? 1 : 0);
}

export function toScreen(nome: string, draft: Draft, original: ScreenRecord): ScreenRecord {
  const flag = (value: boolean, like: unknown) =>
    typeof like === 'boolean' ? value : value ? 1 : 0;
  const componentes: ComponentEntry[] = [];
  if (draft.welcome) componentes.push({ name: MARKERS.welcome, title: draft.welcomeTitle.trim() });
  if (draft.score) componentes.push({ name: MARKERS.score });
  for (const { key: _key, ...entry } of draft.blocks) componentes.push(entry);
  return {
    nome,
    fixo: flag(draft.fixo, original.fixo),
    exibe_icone: flag(draft.exibe_icone, original.exibe_icone),
    exibe_nome: flag(draft.exibe_nome, original.exibe_nome),
    nome_exibicao: draft.nome_exibicao.trim(),
    componentes,
  };
}

export function summaryOf(entry: ComponentEntry) {
  const title = entry.config?.title;
  return typeof title === 'string' && title.trim() ? title : '';
}
