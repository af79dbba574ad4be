import type { ViaCepAddress } from '@/api/viaCep';

export type AddressField = 'address' | 'addressComplement' | 'addressNeighborhood';

const MEMBERS: readonly (readonly [AddressField, keyof ViaCepAddress])[] = [
  ['address', 'logradouro'],
  ['addressComplement', 'complemento'],
  ['addressNeighborhood', 'bairro'],
];

export const ADDRESS_FIELDS: readonly AddressField[] = MEMBERS.map(([field]) => field);

type AddressValues = Partial<Record<AddressField, string | undefined>>;

// Street and neighbourhood belong to the code; the complement (flat, block) is the customer's own.
const CUSTOMERS_OWN: ReadonlySet<AddressField> = new Set(['addressComplement']);

/**
 * The address fields a postal-code answer changes. A member the answer has replaces its field
 * (the complement only where it is empty or still holds an earlier answer's); a member it lacks
 * clears the field only while it holds what an earlier answer put there. So nothing the customer
 * typed or the stored customer had is cleared, and a code the service does not know (no address
 * member at all) changes nothing.
 */
export function addressFill(
  answer: ViaCepAddress,
  current: AddressValues,
  filledBefore: AddressValues,
): Partial<Record<AddressField, string>> {
  const filled: Partial<Record<AddressField, string>> = {};
  if (MEMBERS.every(([, member]) => answer[member] === '')) return filled;
  for (const [field, member] of MEMBERS) {
    const value = answer[member];
    const held = current[field] ?? '';
    const isEarlierFill = Boolean(filledBefore[field]) && held === filledBefore[field];
    if (value === '') {
      if (isEarlierFill) filled[field] = '';
    } else if (!CUSTOMERS_OWN.has(field) || held === '' || isEarlierFill) {
      filled[field] = value;
    }
  }
  return filled;
}
