/*
 * Tests the common screen frame together with its real header, breadcrumb, bell and WhatsApp
 * button. Most cases go through renderFrame, which mounts the frame under a chosen route name with
 * an optional customer and seeded notifications, and then check what is on screen. The route name
 * matters because the frame picks its logo variant from it. Opening an outside address is mocked,
 * and console.log is silenced for the whole suite.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, RefreshControl, ScrollView, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ClientRecord } from '@/api/types';
import images from '@/assets/images';
import { settings } from '@/config/settings';
import { whatsappAddress } from '@/features/help/whatsappAddress';
import type { NotificationRecord } from '@/storage/notificationRecords';
import { useSystemContext } from '@/stores/SystemProvider';
import { clientRecord } from '@/test/clientRecord';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LayoutScreen, type LayoutScreenProps } from './LayoutScreen';

/**
 * Kept in a constant because the failed WhatsApp press is checked through what it logs.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Only the id, the title made from it and the read flag differ between records; the bell's count
 * depends on the flag alone.
 */
function notification(id: number, read: boolean): NotificationRecord {
  return {
    id,
    titulo: `Título ${id}`,
    texto: '',
    imagem: '',
    data_criacao: new Date().toISOString(),
    data_atualizacao: '',
    dt_processamento: '',
    nome: '',
    processado: 0,
    segmentos: [],
    read,
  };
}

/**
 * Adds the records through the provider's own function, so it must be mounted below the providers.
 * The effect depends on the array's identity: a fresh array on each render would add the records
 * again, which is why renderFrame passes the same one throughout.
 */
function SeedNotifications({ records }: { records: NotificationRecord[] }) {
  const { addNotification } = useSystemContext();
  useEffect(() => records.forEach(addNotification), [records, addNotification]);
  return null;
}

interface FrameOptions {
  user?: ClientRecord;
  route?: string;
  records?: NotificationRecord[];
}

/**
 * Without options the frame runs on "Home" with no customer and no notifications. Frame closes
 * over the props, since a route component is not given them by the navigator.
 */
function renderFrame(
  props: LayoutScreenProps,
  { user, route = 'Home', records = [] }: FrameOptions = {},
) {
  function Frame() {
    return (
      <>
        <SeedNotifications records={records} />
        <LayoutScreen {...props}>
          <Text>conteúdo</Text>
        </LayoutScreen>
      </>
    );
  }
  return renderWithProviders(
    {
      [route]: Frame,
      // A bare target for the bell: seeing its text proves that the navigation took place.
      notificacoes: () => <Text>rota notificacoes</Text>,
    },
    { user },
  );
}

/**
 * Looks for the host image inside the badge box and returns its source. findAll gives an empty
 * array when there is none, so an empty box yields undefined, while a missing box makes
 * getByTestId throw.
 */
const badgeImage = () =>
  screen
    .getByTestId('level-badge')
    .findAll((node: ReactTestInstance) => String(node.type) === 'Image')[0]?.props.source;

describe('welcome line', () => {
  it('shows the first name only, cut at the first space', async () => {
    renderFrame({ welcome: 'Olá!' }, { user: { ...clientRecord, name: 'Ana Maria Souza' } });
    // Waits for the customer's name to be drawn; the texts after it belong to the same render and
    // can be read at once.
    expect(await screen.findByText('Ana,')).toBeTruthy();
    expect(screen.getByText('Cliente 1 estrela')).toBeTruthy();
    expect(screen.getByText('Olá!')).toBeTruthy();
  });

  it.each([
    ['1 estrela', images.oneStarBenefit],
    ['3 estrela', images.threeStarBenefit],
    ['5 estrela', images.fiveStarBenefit],
    ['profissional', images.professionalBenefit],
  ])('shows the badge of the level "%s"', async (classification, picture) => {
    renderFrame({ welcome: 'Olá' }, { user: { ...clientRecord, classification } });
    await screen.findByText(`Cliente ${classification}`);
    expect(badgeImage()).toBe(picture);
  });

  // Near misses of the real levels: a plural, a capital letter and an empty text. "constructor" is
  // a name that plain objects inherit, so it would slip through a lookup made without the level
  // guard.
  it.each([['3 estrelas'], ['Profissional'], [''], ['constructor']])(
    'keeps an empty badge box for the level "%s"',
    async (classification) => {
      renderFrame({ welcome: 'Olá' }, { user: { ...clientRecord, classification } });
      // For the empty level the drawn text is "Cliente " with a space at the end, which the query
      // trims before comparing; the expected text is trimmed to match.
      await screen.findByText(`Cliente ${classification}`.trimEnd());
      expect(screen.getByTestId('level-badge')).toBeTruthy();
      expect(badgeImage()).toBeUndefined();
    },
  );

  it('shows no name and an empty level without a customer, and empty points', () => {
    renderFrame({ welcome: 'Olá', isScore: true });
    expect(screen.getByText(',')).toBeTruthy();
    expect(screen.getByText('Cliente')).toBeTruthy();
    // Each missing figure is an empty text between two spaces, hence the double spaces.
    expect(screen.getByText(/^Saldo atual/)).toHaveTextContent('Saldo atual  pontos e  compras');
  });

  it('draws neither the welcome nor the name line for an empty welcome', async () => {
    renderFrame({ welcome: '', isScore: true }, { user: clientRecord });
    // The points line is awaited first, so the absences below are checked on a breadcrumb that has
    // been drawn.
    await screen.findByText(/^Saldo atual/);
    expect(screen.queryByText('Maria,')).toBeNull();
    expect(screen.queryByTestId('level-badge')).toBeNull();
  });
});

describe('points line', () => {
  it('reads the balance and the purchases', async () => {
    renderFrame({ isScore: true }, { user: clientRecord });
    // The sentence is also drawn with empty figures while there is no customer, so finding it is
    // not enough; the check repeats until the figures are in.
    await waitFor(() =>
      expect(screen.getByText(/^Saldo atual/)).toHaveTextContent(
        'Saldo atual 120 pontos e 3 compras',
      ),
    );
  });
});

describe('header logo variant', () => {
  it('is on only on the route "Benefits", where the badge is left out', async () => {
    renderFrame({ welcome: 'Olá' }, { user: clientRecord, route: 'Benefits' });
    await screen.findByText('Maria,');
    // Exact, so a longer label that merely contains the word does not count.
    expect(screen.getByLabelText('Telvoka', { exact: true })).toBeTruthy();
    expect(screen.queryByTestId('level-badge')).toBeNull();
  });

  // A different case and a longer name show that the route is compared as a whole, not by prefix
  // or loosely.
  it.each([['Home'], ['benefits'], ['BenefitsScreen']])(
    'is off on the route "%s"',
    async (route) => {
      renderFrame({ welcome: 'Olá' }, { user: clientRecord, route });
      await screen.findByText('Maria,');
      expect(screen.queryByLabelText('Telvoka', { exact: true })).toBeNull();
      expect(screen.getByTestId('level-badge')).toBeTruthy();
    },
  );
});

describe('notification bell', () => {
  // Records 1, 3 and 5 are unread, so the bell has to say 3 and not the total of 5.
  const fiveRecords = [
    notification(1, false),
    notification(2, true),
    notification(3, false),
    notification(4, true),
    notification(5, false),
  ];

  it('counts the unread notifications and opens "notificacoes"', async () => {
    renderFrame({ isViewNotification: true }, { records: fiveRecords });
    // The records arrive through an effect, so the bell is awaited under the name that already
    // carries the final count.
    const bell = await screen.findByRole('button', { name: 'Notificações: 3 não lidas' });
    expect(bell).toHaveTextContent('3');
    fireEvent.press(bell);
    expect(await screen.findByText('rota notificacoes')).toBeTruthy();
  });

  it('shows the badge with 0 when all are read', () => {
    renderFrame({ isViewNotification: true }, { records: [notification(1, true)] });
    expect(screen.getByRole('button', { name: 'Notificações: 0 não lidas' })).toHaveTextContent(
      '0',
    );
  });

  it('is absent, with nothing to press, when not asked for', () => {
    // Unread records are supplied on purpose: the bell is absent because its flag is off, not
    // because there is nothing to count.
    renderFrame({ welcome: 'Olá' }, { records: fiveRecords });
    expect(screen.queryByRole('button', { name: /^Notificações/ })).toBeNull();
  });
});

describe('breadcrumb', () => {
  it('holds only the content lines when there is no back link and no title', () => {
    renderFrame({});
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('conteúdo')).toBeTruthy();
  });

  it('shows the title and a back link that goes one step back', async () => {
    function Start() {
      const navigation = useNavigation();
      // The cast is for the compiler alone: without a declared param list, navigate accepts no
      // route name.
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Abrir"
          onPress={() => navigation.navigate('Framed' as never)}
        />
      );
    }
    // Opening the screen from Start puts an entry behind it, so the back link takes its goBack
    // branch and not the jump to a tab.
    renderWithProviders({
      Start,
      Framed: () => <LayoutScreen goBack title="Lojas" />,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    expect(await screen.findByRole('header', { name: 'Lojas' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Lojas' })).toBeNull());
  });
});

describe('WhatsApp button', () => {
  // The mocked module itself, so the tests can read its calls and make one of them fail.
  const { openURL } = jest.requireMock<{ openURL: jest.Mock }>('expo-linking');

  it('opens the chat with the greeting and the number encoded', async () => {
    renderFrame({});
    fireEvent.press(screen.getByRole('link', { name: 'Fale conosco pelo WhatsApp' }));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(whatsappAddress(settings.whatsappNumber)),
    );
    // Checks the encoding apart from the helper used above: "á" becomes %C3%A1 in UTF-8 and the
    // space %20, and the phone is 55 followed by digits only.
    expect(openURL.mock.calls.at(-1)?.[0]).toMatch(
      /^whatsapp:\/\/send\?text=Ol%C3%A1!%20.*&phone=55\d+$/,
    );
  });

  it('only logs when no app takes the address', async () => {
    // Rejects a single call; the one after it behaves as before.
    openURL.mockRejectedValueOnce(new Error('no app'));
    renderFrame({});
    // Cleared just before the press, so the expected message can only come from the press or what
    // follows it.
    log.mockClear();
    // The async act lets the rejected promise reach its handler before the log is checked.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Fale conosco pelo WhatsApp' }));
    });
    expect(log).toHaveBeenCalledWith('An error occurred', 'no app');
  });
});

describe('scroll view', () => {
  it('pulls to refresh on its own scroll view and can hide the scroll bar', () => {
    const onRefresh = jest.fn();
    renderFrame({
      refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} />,
      showsVerticalScrollIndicator: false,
    });
    // This query throws on more than one match, so it also shows that the frame has a single
    // scroll view.
    const scrollView = screen.UNSAFE_getByType(ScrollView);
    expect(scrollView.props.showsVerticalScrollIndicator).toBe(false);
    // Searching inside the scroll view proves that the control was handed to it and not drawn
    // beside it.
    fireEvent(within(scrollView).UNSAFE_getByType(RefreshControl), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('has no refresh control unless given one', () => {
    renderFrame({});
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
