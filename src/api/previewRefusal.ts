import { previewMode } from '@/platform/previewMode';

import { bodyMessage } from './client';
import { isHttpError } from './http';

/** What the backend answers to a write in a preview, when its answer carries no text. */
export const PREVIEW_READ_ONLY = 'A prévia é somente para leitura.';

/**
 * A preview session may only read: the backend refuses every write with 403. The customer is told
 * so, instead of the failure text of the operation ("E-mail ou cnpj/cpf já está sendo utilizado").
 */
export function previewRefusal(error: unknown): string | undefined {
  if (!previewMode.isActive() || !isHttpError(error) || error.response?.status !== 403) {
    return undefined;
  }
  return bodyMessage(error.response.data) ?? PREVIEW_READ_ONLY;
}
