/*
 * Exercises the notification screen through real providers and a loopback HTTP server, so a test
 * covers the path from request to drawn card and back to the read mark that is posted. The
 * server's replies, its request log and the device store are shared by the tests and reset before
 * each one. Replies and stored records have to be in place before the render, because the screen
 * fetches as it opens. Most tests go through NotificationTab, which gives the screen its server
 * title and bell.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { api } from '@/api/client';
import { keyValueStore } from '@/platform/keyValueStore';
import { StorageKeys } from '@/storage/keys';
import { useScreenContext } from '@/stores/ScreenProvider';
import { useSystemContext } from '@/stores/SystemProvider';
import { clientRecord } from '@/test/clientRecord';
import { renderWithProviders } from '@/test/renderWithProviders';
import { startLoopback } from '@/test/loopback';
import { palette } from '@/utils/theme';

import { NotificationScreen } from './NotificationScreen';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * One day in milliseconds, used to place creation dates relative to the moment of the run.
 */
const DAY = 86_400_000;
const EMPTY = 'Nenhuma notificação disponível no momento.';
/**
 * The module is already mocked when this file runs; the cast just gives typed access to the one
 * mock that the permission test steers.
 */
const expoNotifications = jest.requireMock('expo-notifications') as {
  getPermissionsAsync: jest.Mock;
};

let server: Awaited<ReturnType<typeof startLoopback>>;

/**
 * Message 12 is the newer by both of its dates yet stands second here, so a list drawn in server
 * order would fail the order test. The card shows the day of data_atualizacao ('2024-04-02'
 * becomes '02/04'), not that of data_criacao. Only message 11 has a picture; the empty imagem of
 * 12 leads to the plain coloured box.
 */
const messages = [
  {
    id: 11,
    titulo: 'Feirão de tintas',
    texto: 'Até 30% de desconto',
    imagem: 'http://img.example/tinta.png',
    data_criacao: new Date(Date.now() - 2 * DAY).toISOString(),
    data_atualizacao: '2024-03-15 10:00:00',
  },
  {
    id: 12,
    titulo: 'Pontos em dobro',
    texto: 'Só neste fim de semana',
    imagem: '',
    data_criacao: new Date(Date.now() - DAY).toISOString(),
    data_atualizacao: '2024-04-02 08:00:00',
  },
];

const footer = [
  {
    tipo: 'footer',
    nome: 'Avisos',
    icone: 'BellIcon',
    tela: { nome: 'notificacoes', fixo: 1 },
  },
];

/** The screen as a footer tab whose server record shows the bell and its own title. */
function NotificationTab() {
  // Nothing is drawn until the footer has arrived in the store, so the screen first mounts with
  // its footer entry present. That is why tests using this tab must wait for a card to appear
  // instead of asserting straight after the render.
  const { menu, getMenu } = useScreenContext();
  useEffect(() => {
    void getMenu('footer');
  }, [getMenu]);
  return menu.footer.length > 0 ? <NotificationScreen /> : null;
}

/**
 * Filters the log anew on each call, so a count taken after a refresh includes the new request.
 */
const messageGets = () =>
  server.requests.filter(
    (request) => request.method === 'GET' && request.path === '/api/app/mensagens',
  );

/**
 * The card has no label, so its accessible name is built from its texts; a pattern is needed to
 * find it by the title alone. The title is used as regular expression source, so one with
 * characters such as '?' or '(' would need escaping.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
/**
 * The card's style is an array of a base and a read or unread style, hence the flattening before
 * the colour can be read.
 */
const background = (title: string) => StyleSheet.flatten(card(title).props.style).backgroundColor;
const bellCount = () =>
  String(screen.getByRole('button', { name: /^Notificações: / }).props.accessibilityLabel);

async function showTab() {
  renderWithProviders({ notificacoes: NotificationTab });
  await screen.findByText('Feirão de tintas');
}

beforeAll(async () => {
  server = await startLoopback();
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
// Emptying the log in place keeps the array the server writes to. The stored notifications and
// read marks are removed as well: otherwise message 11, read in one test, could start the next one
// already white. The user is stored before any render, with the same id that the pushed record
// below carries as its customer.
beforeEach(async () => {
  server.requests.length = 0;
  server.set('GET /api/app/mensagens', { body: { data: messages } });
  server.set('POST /api/app/mensagens', { body: { read: true } });
  server.set('GET /api/app/menu/footer', { body: footer });
  server.set('GET /api/app/telas/notificacoes', {
    body: { nome: 'notificacoes', fixo: 1, exibe_icone: 1, exibe_nome: 1, nome_exibicao: 'Avisos' },
  });
  await keyValueStore.removeItem(StorageKeys.notifications);
  await keyValueStore.removeItem(StorageKeys.notificationReads);
  await keyValueStore.setItem(StorageKeys.user, JSON.stringify(clientRecord));
});

describe('cards', () => {
  it('list the messages newest first with their day and month, title and text', async () => {
    await showTab();
    const cards = screen.getAllByTestId('notification-card');
    expect(
      cards.map((item) =>
        within(item)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ['Não lida', '02/04', 'Pontos em dobro', 'Só neste fim de semana'],
      ['Não lida', '15/03', 'Feirão de tintas', 'Até 30% de desconto'],
    ]);
    // getByType throws on more than one match, so this also shows that the card holds a single
    // Image.
    expect(within(card('Feirão de tintas')).UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'http://img.example/tinta.png',
    });
    expect(screen.getByRole('header', { name: 'Avisos' })).toBeOnTheScreen();
  });

  it('are named by what they show, with no label of their own, and lose the mark when read', async () => {
    await showTab();
    const cards = screen.getAllByTestId('notification-card');
    expect(cards.map((item) => item.props.accessibilityLabel)).toEqual([undefined, undefined]);
    // The picture repeats the title: it is left out of the name.
    expect(within(cards[1]!).UNSAFE_getByType(Image).props['aria-hidden']).toBe(true);
    fireEvent.press(card('Feirão de tintas'));
    expect(within(card('Feirão de tintas')).queryByText('Não lida')).toBeNull();
    expect(within(card('Pontos em dobro')).getByText('Não lida')).toBeOnTheScreen();
  });

  // With data_atualizacao empty, the day shown has to come from data_criacao.
  it('show a pushed record with the day it was received', async () => {
    const received = new Date(Date.now() - 3 * DAY);
    const push = {
      id: `${received.getTime()}-abc`,
      titulo: 'Chegou seu cupom',
      texto: 'Use até domingo',
      imagem: '',
      data_criacao: received.toISOString(),
      data_atualizacao: '',
      read: false,
    };
    await keyValueStore.setItem(
      StorageKeys.notifications,
      JSON.stringify([{ ...push, customer: String(clientRecord.id) }]),
    );
    await showTab();
    // Built with local getters, so the expected day follows the time zone of the machine running
    // the test. getMonth counts from zero: 5 March gives '05' and 2 + 1, hence '05/03'.
    const day = `${String(received.getDate()).padStart(2, '0')}/${String(received.getMonth() + 1).padStart(2, '0')}`;
    expect(within(card('Chegou seu cupom')).getByText(day)).toBeOnTheScreen();
  });

  it('turn white when tapped, drop the bell count and tell the backend', async () => {
    await showTab();
    expect(background('Feirão de tintas')).toBe(palette.zinc[200]);
    expect(bellCount()).toBe('Notificações: 2 não lidas');
    fireEvent.press(card('Feirão de tintas'));
    // Asserted right after the press with no waiting: the colour and the bell count must change
    // without waiting for the backend's answer.
    expect(background('Feirão de tintas')).toBe(palette.white);
    expect(background('Pontos em dobro')).toBe(palette.zinc[200]);
    expect(bellCount()).toBe('Notificações: 1 não lidas');
    // The POST leaves asynchronously, so the log is polled. Its body is the bare id, '11', and the
    // exact list also rules out a second POST.
    await waitFor(() =>
      expect(
        server.requests.filter((request) => request.method === 'POST').map((r) => r.body),
      ).toEqual(['11']),
    );
  });
});

describe('empty list', () => {
  it.each([
    ['the backend is unreachable', { drop: true }],
    ['the answer has no data list', { body: { mensagens: messages } }],
  ])('shows the empty text when %s and nothing is stored', async (_name, reply) => {
    // Waits for the request itself rather than for a time: under a busy parallel run the
    // answer may come late, and the empty text must not be taken from before it.
    const requested = new Promise<void>((resolve) =>
      server.set('GET /api/app/mensagens', () => {
        // Resolves when the request arrives, before the reply is sent, so the test still has to
        // wait for the spinner to go before it looks for the empty text.
        resolve();
        return reply;
      }),
    );
    renderWithProviders({ notificacoes: NotificationScreen });
    await act(() => requested);
    await waitFor(() => expect(screen.queryByLabelText('Carregando notificações')).toBeNull());
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });
});

describe('fetching', () => {
  it('pulls on the frame itself, with no second vertical scroll view and no scroll bar', async () => {
    await showTab();
    // Horizontal scroll views are left out; the first vertical one is the layout's frame, and a
    // second would mean a list scrolling inside it.
    const [frame, ...inner] = screen
      .UNSAFE_getAllByType(ScrollView)
      .filter((view) => !view.props.horizontal);
    expect(inner).toHaveLength(0);
    expect(frame?.props.showsVerticalScrollIndicator).toBe(false);
    expect(within(frame!).UNSAFE_getByType(RefreshControl)).toBeTruthy();
  });

  it('pulling the list down fetches it again', async () => {
    await showTab();
    expect(messageGets()).toHaveLength(1);
    const news = {
      ...messages[1],
      id: 13,
      titulo: 'Novidade',
      data_criacao: new Date().toISOString(),
    };
    // The new reply must be set before the pull, since the refresh reads whatever the server holds
    // at that moment.
    server.set('GET /api/app/mensagens', { body: { data: [...messages, news] } });
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await waitFor(() => expect(messageGets()).toHaveLength(2));
    expect(await screen.findByText('Novidade')).toBeOnTheScreen();
  });

  it('each opening of the screen fetches the list again', async () => {
    // Toggling unmounts and remounts just the screen while the providers stay alive. The count of
    // two below is therefore one fetch per mount, even though the store around the screen was
    // kept.
    function Opener() {
      const [isOpen, setIsOpen] = useState(true);
      return (
        <>
          <Text accessibilityRole="button" onPress={() => setIsOpen(!isOpen)}>
            alternar
          </Text>
          {isOpen ? <NotificationScreen /> : null}
        </>
      );
    }
    renderWithProviders({ notificacoes: Opener });
    await screen.findByText('Feirão de tintas');
    fireEvent.press(screen.getByText('alternar'));
    fireEvent.press(screen.getByText('alternar'));
    await screen.findByText('Feirão de tintas');
    expect(messageGets()).toHaveLength(2);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('a permission %s sets the notification switch to %p', async (status, isEnabled) => {
    // Queued before the render and valid for a single call, so it answers the first permission
    // query and does not leak into later ones.
    expoNotifications.getPermissionsAsync.mockResolvedValueOnce({ status });
    // Reads the switch from the same system context as the screen, because both sit under the
    // providers of one render.
    function Probe() {
      const { isEnabledNotification } = useSystemContext();
      return (
        <>
          <Text>{`switch ${isEnabledNotification ? 'on' : 'off'}`}</Text>
          <NotificationScreen />
        </>
      );
    }
    renderWithProviders({ notificacoes: Probe });
    await screen.findByText('Feirão de tintas');
    expect(screen.getByText(`switch ${isEnabled ? 'on' : 'off'}`)).toBeOnTheScreen();
  });

  // Renders the screen directly, without NotificationTab and its footer load, so the header falls
  // back to the title the screen itself passes to useFixedScreenFrame.
  it('without a server record shows the own title and no bell', async () => {
    renderWithProviders({ notificacoes: NotificationScreen });
    await screen.findByText('Feirão de tintas');
    expect(screen.getByRole('header', { name: 'Notificações' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Notificações: / })).toBeNull();
  });
});
