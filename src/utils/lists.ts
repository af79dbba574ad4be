import { getCities } from '@brazilian-utils/brazilian-utils/get-cities';
import { PROFESSIONS, SEX_KEYS } from '@telvoka/contract/src/registration';
import { STATES } from '@telvoka/contract/src/states';

import type { SelectOption } from '@/types/selectOption';

/**
 * Cities are plain strings, not key and value pairs like the state that holds them.
 */
export type StateOption = SelectOption & { cities: string[] };

const SEX_LABELS: Record<(typeof SEX_KEYS)[number], string> = {
  masculino: 'Masculino',
  feminino: 'Feminino',
  outro: 'Outro',
};

export const listSex: SelectOption[] = SEX_KEYS.map((key) => ({ key, value: SEX_LABELS[key] }));

export const professional: SelectOption[] = PROFESSIONS.map((name) => ({ key: name, value: name }));

// The municipality list has the Federal District as the single city Brasília; customers
// pick one of its administrative regions instead.
const DISTRITO_FEDERAL_REGIONS = [
  'Águas Claras',
  'Arniqueira',
  'Brasília',
  'Brazlândia',
  'Candangolândia',
  'Ceilândia',
  'Cruzeiro',
  'Estrutural',
  'Fercal',
  'Gama',
  'Guará',
  'Itapoã',
  'Jardim Botânico',
  'Lago Norte',
  'Lago Sul',
  'Núcleo Bandeirante',
  'Octogonal',
  'Paranoá',
  'Park Way',
  'Planaltina',
  'Plano Piloto',
  'Pôr do Sol',
  'Recanto das Emas',
  'Riacho Fundo II',
  'Riacho Fundo',
  'Samambaia',
  'Santa Maria',
  'São Sebastião',
  'SIA',
  'Sobradinho II',
  'Sobradinho',
  'Sol Nascente',
  'Sudoeste',
  'Taguatinga',
  'Varjão',
  'Vicente Pires',
];

/** The 27 states ordered by code, each with its municipalities (regions for "DF"). */
export const STATES_CITY: StateOption[] = STATES.map(({ code, name }) => ({
  key: code,
  value: name,
  cities: code === 'DF' ? [...DISTRITO_FEDERAL_REGIONS] : getCities(code),
}));
