/*
 * Renders the contact screen under the route name contato, checks its texts, then presses each
 * channel or link by its accessibility label. The address handed to openURL must equal the one
 * taken or built from the settings.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLinking from 'expo-linking';

import { settings } from '@/config/settings';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ContactUsScreen } from './ContactUsScreen';

/**
 * jest.mocked only changes the type; it mocks nothing itself.
 */
const openURL = jest.mocked(ExpoLinking.openURL);

// Calls recorded in one row would otherwise still count in the next.
beforeEach(() => openURL.mockClear());

const mailto = `mailto:${settings.contactEmail}?subject=Assunto%20do%20E-mail&body=Escreva%20aqui%20sua%20mensagem...`;
/**
 * The phone is reduced to digits: "(31) 99999-0000" would become "31999990000".
 */
const whatsapp = `whatsapp://send?text=Ol%C3%A1!%20Gostaria%20de%20saber%20mais%20informa%C3%A7%C3%B5es.&phone=${settings.whatsappNumber.replace(/\D/g, '')}`;

describe('ContactUsScreen', () => {
  it('shows its own title and both sections under the same heading', async () => {
    renderWithProviders({ contato: ContactUsScreen });
    expect(await screen.findByText('Fale Conosco')).toBeOnTheScreen();
    // Both sections share this heading, so a single-match query would throw.
    expect(screen.getAllByRole('header', { name: 'Canais de atendimento' })).toHaveLength(2);
    expect(screen.getByText(settings.contactEmail)).toBeOnTheScreen();
    expect(screen.getByText(settings.contactPhone)).toBeOnTheScreen();
  });

  it.each([
    ['the e-mail channel', `SAC: ${settings.contactEmail}`, mailto],
    ['the WhatsApp channel', `Telefone e WhatsApp: ${settings.contactPhone}`, whatsapp],
    ['Facebook', 'Facebook', settings.facebookUrl],
    ['Instagram', 'Instagram', settings.instagramUrl],
    ['Blog', 'Blog', settings.blogUrl],
    ['Youtube', 'Youtube', settings.youtubeUrl],
    ['Pinterest', 'Pinterest', settings.pinterestUrl],
  ])('%s opens its address', async (_case, label, address) => {
    renderWithProviders({ contato: ContactUsScreen });
    fireEvent.press(await screen.findByLabelText(label));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
  });
});
