import { readClientRecord } from '@telvoka/contract/src/client';

import { toast } from '@/feedback/toast';

import {
  api,
  bodyMessage,
  failureKind,
  isRecord,
  logRequestFailure,
  UnexpectedAnswer,
} from './client';
import { previewRefusal } from './previewRefusal';
import type { ClientRecord, LoginAnswer, LoginBody } from './types';

// Account requests never throw: they toast and give `false` on any failure.

export const GENERIC_FAILURE = 'Erro ao processar. Tente novamente mais tarde!';

function fail(error: unknown, httpText: string): false {
  logRequestFailure(error);
  toast.error(
    previewRefusal(error) ?? (failureKind(error) === 'http' ? httpText : GENERIC_FAILURE),
  );
  return false;
}

/** A customer without an id could not be updated or deleted later: such an answer is refused. */
function asClientRecord(body: unknown): ClientRecord {
  const client = readClientRecord(body);
  if (!client) throw new UnexpectedAnswer('client record');
  return client;
}

export async function postLoginRequest(body: LoginBody): Promise<LoginAnswer | false> {
  try {
    const { data } = await api.post<unknown>('/auth', body);
    if (!isRecord(data) || typeof data.access_token !== 'string' || data.access_token === '') {
      throw new UnexpectedAnswer('login');
    }
    return { ...data, access_token: data.access_token, client: asClientRecord(data.client) };
  } catch (error) {
    return fail(error, 'Credencial inválida!');
  }
}

/**
 * A preview's sign-in: the stored token is the preview token the console minted, and the answer
 * is a login answer for the demo customer. False on any failure, without a toast (the caller
 * says the preview has expired).
 */
export async function getPreviewRequest(): Promise<LoginAnswer | false> {
  try {
    const { data } = await api.get<unknown>('/previa');
    if (!isRecord(data) || typeof data.access_token !== 'string' || data.access_token === '') {
      throw new UnexpectedAnswer('preview');
    }
    return { ...data, access_token: data.access_token, client: asClientRecord(data.client) };
  } catch (error) {
    logRequestFailure(error);
    return false;
  }
}

export async function postClient(record: object): Promise<boolean> {
  try {
    await api.post('/client', record);
    toast.success('Cadastro realizado com sucesso!');
    return true;
  } catch (error) {
    return fail(error, 'E-mail ou cnpj/cpf já está sendo utilizado');
  }
}

export async function putClient(record: object): Promise<ClientRecord | false> {
  try {
    const { data } = await api.put<unknown>('/client', record);
    const client = asClientRecord(data);
    toast.success('Atualizado com sucesso!');
    return client;
  } catch (error) {
    return fail(error, 'E-mail ou cnpj/cpf já está sendo utilizado');
  }
}

export async function deleteClient(id: number): Promise<boolean> {
  try {
    await api.delete('/client', { data: { id } });
    toast.success('Conta excluida com sucesso!');
    return true;
  } catch (error) {
    return fail(error, 'Nao foi possivel excluir a conta.');
  }
}

export async function postProfileImageRequest(form: FormData): Promise<ClientRecord | false> {
  try {
    const { data } = await api.post<unknown>('/client/perfil/foto', form, {
      headers: { 'content-type': 'multipart/form-data' },
    });
    const client = asClientRecord(data);
    toast.success('Atualização de foto com  sucesso!');
    return client;
  } catch (error) {
    return fail(error, 'Não foi possivel editar a foto!');
  }
}

/** Only status 200 is a success; any other 2xx shows the server's message as an error. */
async function resetStep(path: string, body: object, httpText: string): Promise<boolean> {
  try {
    const { data, status } = await api.post<unknown>(path, body);
    const message = bodyMessage(data);
    if (status === 200) {
      toast.success(message ?? 'Operação realizada com sucesso!');
      return true;
    }
    toast.error(message ?? httpText);
    return false;
  } catch (error) {
    return fail(error, httpText);
  }
}

export function postSendResetCodeEmail(email: string): Promise<boolean> {
  return resetStep('/reset-password', { email }, 'E-mail não encontrado');
}

export function postVerifyCodePassword(code: string): Promise<boolean> {
  return resetStep('/verify-code-password', { code }, 'Código inválido');
}

export function postConfirmResetPassword(password: string, code: string): Promise<boolean> {
  return resetStep('/confirm-reset-password', { password, code }, 'Erro ao alterar a senha');
}
