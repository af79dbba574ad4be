/*
 * Checks the award page inside real navigation: what it shows for a full award, what it falls back
 * to without one, and how its ticket opens and closes. Awards reach the screen as the `award`
 * route parameter, set directly or by pressing an entry of a stub list, and the ticket counts as
 * shown when its own line of text is found.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { settings } from '@/config/settings';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';
import { renderWithProviders } from '@/test/renderWithProviders';

import { DetailsScreen } from './DetailsScreen';

/**
 * Marks the ticket as open. It parts from the page's rules text after "consectetur.", where the
 * rules go on with "Vitae", and `queryByText` with a string needs the full text, so the rules do
 * not match it.
 */
const LINE = 'Lorem ipsum dolor sit amet consectetur. A vel pretium duis!';

const trena = {
  id: 2,
  tipo: 'Produtos',
  nome: 'Trena Emborrachada 5 m',
  imagem: 'http://img.example/trena.png',
  fim: '2024-12-31',
};
/**
 * Carries a time after the date, unlike `trena`; the expected line is still the bare date,
 * 30/06/2025.
 */
const frete = { ...trena, id: 3, nome: 'Frete grátis', fim: '2025-06-30 23:59:59' };

async function showDetails(award: object | undefined) {
  renderWithProviders({ BenefitsDetails: { component: DetailsScreen, params: { award } } });
  // Lets the frame's icon font finish loading inside act.
  await act(async () => undefined);
}

const openTicket = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Aproveitar benefício' }));
const isTicketShown = () => screen.queryByText(LINE) !== null;

describe('details', () => {
  it('shows the picture, the name, the validity and the rules', async () => {
    await showDetails(trena);
    expect(screen.getByLabelText('Trena Emborrachada 5 m').props.source).toEqual({
      uri: 'http://img.example/trena.png',
    });
    expect(screen.getByText('Trena Emborrachada 5 m')).toBeOnTheScreen();
    expect(screen.getByText('Válido até 31/12/2024')).toBeOnTheScreen();
    expect(screen.getByText('Regras:')).toBeOnTheScreen();
    // The pattern also fits the first words of the ticket's line, and `getByText` throws on two
    // matches, so this works only while the ticket is closed.
    expect(screen.getByText(/^Lorem ipsum dolor sit amet consectetur\. /)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
    expect(isTicketShown()).toBe(false);
  });

  it.each([
    ['no parameter', undefined],
    ['an award that is no record', 'Trena' as unknown as object],
  ])('with %s shows "Benefício não encontrado." and the back link', async (_name, award) => {
    // Neither case has a record under `award` or an `id` beside it, so `useDetails` has nothing to
    // look up and returns no award.
    await showDetails(award);
    expect(screen.getByText('Benefício não encontrado.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Aproveitar benefício' })).toBeNull();
  });

  it('shows the award of each opening of the route', () => {
    function Awards() {
      const { navigateToRoute } = useCustomNavigation();
      return [trena, frete].map((award) => (
        <Text
          key={award.id}
          accessibilityRole="button"
          onPress={() => navigateToRoute('BenefitsDetails', { award })}
        >
          {`abrir ${award.nome}`}
        </Text>
      ));
    }
    renderWithProviders({ Awards, BenefitsDetails: DetailsScreen });
    fireEvent.press(screen.getByText('abrir Trena Emborrachada 5 m'));
    expect(screen.getByText('Válido até 31/12/2024')).toBeOnTheScreen();
    // Going back first means the second award arrives through a new opening from the list.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    fireEvent.press(screen.getByText('abrir Frete grátis'));
    // A string must match the whole text, so the list's "abrir Frete grátis" cannot satisfy this.
    expect(screen.getByText('Frete grátis')).toBeOnTheScreen();
    expect(screen.getByText('Válido até 30/06/2025')).toBeOnTheScreen();
  });
});

describe('ticket', () => {
  it('shows the validity on the screen and on the ticket', async () => {
    await showDetails(trena);
    openTicket();
    expect(isTicketShown()).toBe(true);
    // One match is the page's own line, the other the ticket's.
    expect(screen.getAllByText('Válido até 31/12/2024')).toHaveLength(2);
  });

  it.each(['Fechar cupom', 'Fechar'])(
    '"%s" hides it; the button shows it again',
    async (control) => {
      await showDetails(trena);
      openTicket();
      fireEvent.press(screen.getByRole('button', { name: control }));
      expect(isTicketShown()).toBe(false);
      openTicket();
      expect(isTicketShown()).toBe(true);
    },
  );

  it('gives two awards the same QR code and line; only the validity differs', () => {
    const ticketOf = (award: object) => {
      const view = renderWithStoresOnce(award);
      openTicket();
      const qr = screen.UNSAFE_getByType(QRCode).props;
      const validity = screen.getAllByText(/^Válido até /).map((text) => text.props.children);
      const hasLine = isTicketShown();
      // Unmounted before the next award is rendered, so the two pages and tickets cannot mix.
      view.unmount();
      return { value: qr.value, size: qr.size, hasLine, validity };
    };
    const first = ticketOf(trena);
    const second = ticketOf(frete);
    expect(first).toEqual({
      value: settings.ticketCodeUrl,
      size: 200,
      hasLine: true,
      validity: ['Válido até 31/12/2024', 'Válido até 31/12/2024'],
    });
    expect(second).toEqual({
      ...first,
      validity: ['Válido até 30/06/2025', 'Válido até 30/06/2025'],
    });
  });
});

/**
 * Unlike `showDetails`, it does not wait for pending work, and it hands back the view, which
 * `ticketOf` needs for `unmount`.
 */
function renderWithStoresOnce(award: object) {
  return renderWithProviders({ BenefitsDetails: { component: DetailsScreen, params: { award } } });
}
