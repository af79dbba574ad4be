import { getStates } from '@brazilian-utils/brazilian-utils/get-states';

// The 27 states by their official names, from the library's list. The client record names its
// state; registration sends the two-letter code.

export type StateCode = ReturnType<typeof getStates>[number]['code'];

/** Each state's code and name, ordered by code. */
export const STATES: readonly { code: StateCode; name: string }[] = getStates()
  .map(({ code, name }) => ({ code, name }))
  .sort((a, b) => (a.code < b.code ? -1 : 1));

const NAME_BY_CODE = new Map<string, string>(STATES.map(({ code, name }) => [code, name]));

/** The state's name for its code; any other text as it came. */
export function stateNameOf(code: string): string {
  return NAME_BY_CODE.get(code) ?? code;
}

/** The code of a state given by its code or its name, in any case; undefined for neither. */
export function stateCodeOf(value: string): StateCode | undefined {
  const trimmed = value.trim();
  const upper = trimmed.toUpperCase();
  const lower = trimmed.toLocaleLowerCase('pt-BR');
  return STATES.find(
    ({ code, name }) => code === upper || name.toLocaleLowerCase('pt-BR') === lower,
  )?.code;
}
