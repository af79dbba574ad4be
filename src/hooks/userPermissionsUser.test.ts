/*
 * Checks the three outcomes of asking for the media library: granted gives true and no toast,
 * while a refusal and a failed request both give false, each with its own message.
 */
import { toast } from '@/feedback/toast';

import { userPermissionsUser } from './userPermissionsUser';

jest.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * The function looks up `error` on the shared toast object at each call, so replacing that
 * property is enough to catch its messages.
 */
const error = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
const picker: { requestMediaLibraryPermissionsAsync: jest.Mock } =
  jest.requireMock('expo-image-picker');

beforeEach(() => error.mockClear());

describe('mediaLibraryPermissions', () => {
  it.each([
    ['granted', () => Promise.resolve({ granted: true }), true, undefined],
    [
      'refused',
      () => Promise.resolve({ granted: false }),
      false,
      'Você precisa conceder permissão para acessar a biblioteca de mídia',
    ],
    [
      'a failing request',
      () => Promise.reject(new Error('falhou')),
      false,
      'Erro ao verificar as permissões da biblioteca de mídia',
    ],
  ])('%s', async (_case, answer, expected, text) => {
    // The answer is a function, so the rejected promise is created only when the request is made.
    picker.requestMediaLibraryPermissionsAsync.mockImplementationOnce(answer);
    await expect(userPermissionsUser().mediaLibraryPermissions()).resolves.toBe(expected);
    if (text) expect(error).toHaveBeenCalledWith(text);
    else expect(error).not.toHaveBeenCalled();
  });
});
