/*
 * Drives ProfileScreen through the real storage, HTTP client and navigation, with a loopback
 * server as the backend and Jest mocks for the native pickers and sensors. The tests sign in and
 * mount the screen through renderProfile, act by button or switch name, then check three places:
 * the requests the server recorded, the stored records and the current route. The server and the
 * client's base address are shared by the whole file. The request log, the alert calls, the
 * biometric key and the location are reset before each test, but the server's answers are not, so
 * a test that changes one puts it back at its end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import images from '@/assets/images';
import { api } from '@/api/client';
import { keyValueStore } from '@/platform/keyValueStore';
import { StorageKeys } from '@/storage/keys';
import {
  getRememberedLogin,
  getStoreUser,
  getToken,
  saveRememberedLogin,
  saveStoreAuth,
  saveStoreLocation,
} from '@/storage/records';
import { readContentCopy, writeContentCopy } from '@/test/contentCopy';
import { renderWithProviders, routeMarker } from '@/test/renderWithProviders';
import { clientRecord } from '@/test/clientRecord';
import { startLoopback } from '@/test/loopback';

import { ProfileScreen } from './ProfileScreen';

jest.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * Kept in a variable because the biometric test reads its calls; they are cleared before each
 * test.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * The tests queue one-time answers on these mocks, so the next call falls back to the mock's usual
 * answer. A queued answer that no call uses up would reach the next test.
 */
const picker: {
  requestMediaLibraryPermissionsAsync: jest.Mock;
  launchImageLibraryAsync: jest.Mock;
} = jest.requireMock('expo-image-picker');
const localAuth: { hasHardwareAsync: jest.Mock } = jest.requireMock('expo-local-authentication');
const expoNotifications: { getPermissionsAsync: jest.Mock; requestPermissionsAsync: jest.Mock } =
  jest.requireMock('expo-notifications');

/**
 * Differs from the picked file's own address, so seeing it on screen shows that the picture comes
 * from the server's answer and not from the local file.
 */
const NEW_PHOTO = 'http://127.0.0.1/uploads/nova.jpg';
let server: Awaited<ReturnType<typeof startLoopback>>;

/**
 * Reads the log at the moment of the call, so a test has to wait for the action to finish before
 * it counts.
 */
const requestsTo = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === path);
const photo = () => screen.getByLabelText('Foto do perfil');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Stores the session before mounting, because the upload test expects its token to come back as
 * "Bearer tok-7". The wait for the name makes sure the profile is on screen before a test presses
 * anything. The returned view gives access to the current route.
 */
async function renderProfile(user = clientRecord) {
  await saveStoreAuth({ access_token: 'tok-7', client: user });
  const view = renderWithProviders(
    {
      perfil: ProfileScreen,
      Login: routeMarker('Login'),
      notificacoes: routeMarker('notificacoes'),
      EditUser: routeMarker('EditUser'),
    },
    { user },
  );
  expect(await screen.findByText('Maria Souza')).toBeOnTheScreen();
  return view;
}

/**
 * Mimics the web picker: a blob: address without an extension plus the file itself. The blob's
 * type is JPEG while the file name and mimeType say PNG, so the .png expected in the upload cannot
 * come from the blob.
 */
function pickedPhoto() {
  const file = new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
  return {
    canceled: false,
    assets: [
      { uri: 'blob:http://127.0.0.1:8081/3f2a', fileName: 'foto.png', mimeType: 'image/png', file },
    ],
  };
}

beforeAll(async () => {
  // Keys are the method and the full path. The store path carries the same coordinates that
  // beforeEach saves, so the two must be changed together.
  server = await startLoopback({
    'GET /api/app/lojas/-19.93/-43.93': { body: [] },
    'GET /api/app/mensagens': { body: { data: [] } },
    'POST /api/app/client/perfil/foto': { body: { ...clientRecord, imagem: NEW_PHOTO } },
    'DELETE /api/app/client': { body: { message: 'ok' } },
  });
  // The address is known only once the server has started, so this cannot move to the top of the
  // file.
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Empties the same array in place, so the counts of each test start at zero.
  server.requests.length = 0;
  alert.mockClear();
  // One test stores 'true' under this key and another expects it to be null; without the removal
  // the result would depend on their order.
  await keyValueStore.removeItem(StorageKeys.biometric);
  await saveStoreLocation(-19.93, -43.93);
});

describe('the photo block', () => {
  it.each([
    ['without imagem', undefined],
    ['with an empty imagem', ''],
  ])('shows the default picture %s', async (_case, imagem) => {
    // The spread comes first, so an undefined imagem overrides whatever the shared record holds.
    // Undefined and the empty text must both lead to the default picture.
    await renderProfile({ ...clientRecord, imagem });
    expect(photo().props.source).toBe(images.profileDefault);
    expect(screen.getByText('120 pontos')).toBeOnTheScreen();
    expect(screen.getByText('1 estrela')).toBeOnTheScreen();
  });

  it('uploads the picked file once as the part "imagem" and shows the new photo', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(pickedPhoto());
    await renderProfile();
    // Two presses with no wait in between: the second arrives while the first run is still busy
    // and must not start another upload, hence the count of one POST below.
    press('Alterar foto do perfil');
    press('Alterar foto do perfil');

    // The new source appears only after the picker, the upload and its answer, so the checks after
    // this line can read the request log directly.
    await waitFor(() => expect(photo().props.source).toEqual({ uri: NEW_PHOTO }));
    expect(requestsTo('POST', '/api/app/client/perfil/foto')).toHaveLength(1);
    // Pictures only, cropped at 4:3, full quality, without an inline text copy.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
      quality: 1,
      base64: false,
    });
    const [upload] = requestsTo('POST', '/api/app/client/perfil/foto');
    // Narrows the type for the lines below and gives a clear message if the log is empty.
    if (!upload) throw new Error('no upload was sent');
    // The boundary has to be in the header, or a server could not split the multipart body into
    // its parts.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The web picker's blob: address has no extension; the picked file's name gives it.
    expect(upload.body).toMatch(/name="imagem"; filename="MariaSouza_\d{13}\.png"/);
    expect(upload.headers.authorization).toBe('Bearer tok-7');
    // The stored user must follow the answer too, otherwise the old picture would return at the
    // next read from storage.
    expect(await getStoreUser()).toMatchObject({ imagem: NEW_PHOTO });
    expect(await screen.findByText('Atualização de foto com  sucesso!')).toBeOnTheScreen();
  });

  it.each([
    [
      'a refused permission',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: false }),
      'Você precisa conceder permissão para acessar a biblioteca de mídia',
    ],
    [
      'a cancelled picker',
      () => picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: [] }),
      undefined,
    ],
  ])('leaves the photo as it was after %s', async (_case, arrange, text) => {
    // The one-time answer has to be queued before the press that uses it.
    arrange();
    await renderProfile();
    press('Alterar foto do perfil');
    // A cancelled picker passes undefined here, as no message is expected for it.
    if (text) expect(await screen.findByText(text)).toBeOnTheScreen();
    // The button must be usable again after a run that ends early, so that the user can try once
    // more. Counting uploads only after this wait keeps the zero from being read too soon.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Alterar foto do perfil' })).toBeEnabled(),
    );
    expect(requestsTo('POST', '/api/app/client/perfil/foto')).toHaveLength(0);
    expect(photo().props.source).toBe(images.profileDefault);
  });
});

describe('account deletion', () => {
  it('sends nothing when the dialog is cancelled', async () => {
    await renderProfile();
    press('Excluir perfil');
    expect(await screen.findByText('Você tem certeza que deseja')).toBeOnTheScreen();
    expect(screen.getByText('excluir seu perfil?')).toBeOnTheScreen();
    press('Cancelar');
    // Waits until the dialog has gone, so that the count of zero is taken after the cancel was
    // handled.
    await waitFor(() => expect(screen.queryByText('Você tem certeza que deseja')).toBeNull());
    expect(requestsTo('DELETE', '/api/app/client')).toHaveLength(0);
  });

  it('deletes the account, removes the session, the kept identifier and the content copy, and shows the login', async () => {
    await saveRememberedLogin('529.982.247-25');
    const view = await renderProfile();
    // Written for client 7, the same id that the deletion request carries, as a list of pairs of
    // key and data.
    await writeContentCopy('7', [[['awards', '7'], [{ nome: 'Trena' }]]]);
    press('Excluir perfil');
    press('Sim, desejo excluir meu perfil');
    await waitFor(() => expect(view.currentRoute()).toBe('Login'));
    // Comparing the whole list checks two things at once: exactly one deletion was sent, and its
    // body holds nothing but the id.
    expect(requestsTo('DELETE', '/api/app/client').map(({ body }) => JSON.parse(body))).toEqual([
      { id: 7 },
    ]);
    expect(await getToken()).toBeNull();
    expect(await getStoreUser()).toBeNull();
    // A missing identifier reads as an empty text, not as null like the token and the user.
    expect(await getRememberedLogin()).toBe('');
    // Looks at the raw key as well, so that the record itself is known to be gone and not just
    // unreadable through getStoreUser.
    expect(await keyValueStore.getItem(StorageKeys.user)).toBeNull();
    // Signs the same client in again before the copy is read, so that undefined means the copy was
    // removed and not merely that no session exists.
    await saveStoreAuth({ access_token: 'tok-7', client: clientRecord });
    expect(await readContentCopy(['awards', '7'])).toBeUndefined();
    expect(await screen.findByText('Conta excluida com sucesso!')).toBeOnTheScreen();
  });

  it('stays on the profile when the deletion fails', async () => {
    // The answer stays on the shared server until it is set again, which the last line of this
    // test does.
    server.set('DELETE /api/app/client', { status: 403, body: { message: 'não' } });
    const view = await renderProfile();
    press('Excluir perfil');
    press('Sim, desejo excluir meu perfil');
    expect(await screen.findByText('Nao foi possivel excluir a conta.')).toBeOnTheScreen();
    expect(view.currentRoute()).toBe('perfil');
    // A refused deletion must leave the session intact, or the user would be signed out of an
    // account that still exists.
    expect(await getToken()).toBe('tok-7');
    server.set('DELETE /api/app/client', { body: { message: 'ok' } });
  });
});

describe('the switches and entries', () => {
  const toggle = (name: string) => screen.getByRole('switch', { name });

  it('turns the biometric lock on where the device has the hardware', async () => {
    await renderProfile();
    fireEvent.press(toggle('Ativar biometria para o acesso'));
    // The switch shows the state on screen, and the next line checks that it was also stored, as
    // the text 'true'.
    await waitFor(() => expect(toggle('Ativar biometria para o acesso')).toBeChecked());
    expect(await keyValueStore.getItem(StorageKeys.biometric)).toBe('true');
  });

  it('keeps the biometric switch off and alerts without hardware', async () => {
    localAuth.hasHardwareAsync.mockResolvedValueOnce(false);
    await renderProfile();
    fireEvent.press(toggle('Ativar biometria para o acesso'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Autenticação biométrica não suportada'),
    );
    expect(toggle('Ativar biometria para o acesso')).not.toBeChecked();
    // Null, not 'false': the refused attempt writes nothing at all.
    expect(await keyValueStore.getItem(StorageKeys.biometric)).toBeNull();
  });

  it('leaves the notification switch on although the permission is refused', async () => {
    // The refused permission makes the switch start off. The test waits for that state before
    // pressing, since a press on a switch that is still on would turn it off instead.
    expoNotifications.getPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    expoNotifications.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    await renderProfile();
    await waitFor(() => expect(toggle('Ativar notificações')).not.toBeChecked());
    fireEvent.press(toggle('Ativar notificações'));
    // The request is answered with 'denied' as well, yet the switch stays where the user put it:
    // it does not mirror the permission after a press.
    await waitFor(() => expect(toggle('Ativar notificações')).toBeChecked());
  });

  it.each([
    ['Notificações', 'notificacoes'],
    ['Editar perfil', 'EditUser'],
  ])('"%s" opens the route %s', async (entry, route) => {
    const view = await renderProfile();
    press(entry);
    await waitFor(() => expect(view.currentRoute()).toBe(route));
  });

  it('signs out to the login and removes the stored session', async () => {
    const view = await renderProfile();
    press('Sair do meu perfil');
    // The login route is awaited first, so the token is read after the sign-out has run.
    await waitFor(() => expect(view.currentRoute()).toBe('Login'));
    expect(await getToken()).toBeNull();
  });
});
