import { asText } from '@/api/serverTypes';
import { formatDateToBrazil } from '@/utils/formats';

const WELL_FORMED = /^\d{4}-\d{2}-\d{2}(?:[ T].*)?$/;

/** "Válido até " and the day as DD/MM/YYYY; empty when the date is not a YYYY-MM-DD text. */
export function validityLine(value: unknown): string {
  const text = asText(value).trim();
  return WELL_FORMED.test(text) ? `Válido até ${formatDateToBrazil(text)}` : '';
}
