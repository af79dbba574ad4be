// The types a showcase of the app's screens shows, and the warning for a type none shows.
import { request } from '../api/client';

export interface ShownType {
  tipo: string;
  /** The screens whose showcases show it, by name. */
  telas: string[];
}

export interface OfferTypes {
  shown: ShownType[];
  offered: { tipo: string; ofertas: number }[];
}

export const fetchOfferTypes = () => request<OfferTypes>('GET', '/offer-types');

/** Case and accents aside, to spot a type typed almost like a shown one. */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

export interface TypeWarning {
  message: string;
  /** A shown type that differs only in case or accents: most likely the one meant. */
  suggestion?: string;
}

/**
 * What the marketer is told about a typed type. The app asks for a showcase's offers by its type
 * exactly, so "Destaque" is not "destaque".
 */
export function offerTypeWarning(value: string, shown: readonly ShownType[]): TypeWarning | null {
  const typed = value.trim();
  if (typed === '' || shown.some((entry) => entry.tipo === typed)) return null;
  const near = shown.find((entry) => folded(entry.tipo) === folded(typed));
  return {
    message: `Nenhuma tela mostra ofertas do tipo “${typed}”: elas não aparecerão no app.`,
    ...(near ? { suggestion: near.tipo } : {}),
  };
}

/** "destaque (home), semana (home)": each shown type with the screens that show it. */
export function shownTypesText(shown: readonly ShownType[]): string {
  return shown.map((entry) => `${entry.tipo} (${entry.telas.join(', ')})`).join(', ');
}
