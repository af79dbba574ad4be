/*
 * Checks that ContactChannelList shows each channel as a button and that a press opens the address
 * fitting its kind: a chat, a call or a web page. The tests press buttons by their accessible
 * name, "title: subtitle", and then look at what reached the mocked openURL. The last tests pass
 * malformed settings and expect the card to render all the same.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLinking from 'expo-linking';

import type { ChannelEntry } from '@/api/serverTypes';

import { ContactChannelList } from './ContactChannelList';

// Server settings arrive untyped; these stand for what a faulty payload may hold.
const untrusted = (value: unknown) => value as ChannelEntry[];

/**
 * jest.mocked only changes the type; it replaces nothing itself, so openURL has to be a mock
 * already.
 */
const openURL = jest.mocked(ExpoLinking.openURL);

beforeEach(() => openURL.mockClear());

describe('ContactChannelList', () => {
  it('lists each channel with its name and contact, and opens the pressed one by its kind', async () => {
    render(
      <ContactChannelList
        title="Atendimento"
        items={[
          { icon: 'WhatsAppIcon', title: 'WhatsApp', subtitle: '+55 31 3500-1000' },
          { icon: 'ClockIcon', title: 'Horário', subtitle: 'Seg a Sex, das 8h às 18h' },
          { icon: 'LaptopMacBookIcon', title: 'Blog', subtitle: 'blog.telvoka.com.br' },
        ]}
      />,
    );
    expect(screen.getByRole('header', { name: 'Atendimento' })).toBeOnTheScreen();
    expect(screen.getByText('Seg a Sex, das 8h às 18h')).toBeOnTheScreen();

    // Opening hours lead nowhere. The press comes before the blog's, so the single call counted at
    // the end shows that it opened nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Horário: Seg a Sex, das 8h às 18h' }));
    fireEvent.press(screen.getByRole('button', { name: 'Blog: blog.telvoka.com.br' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://blog.telvoka.com.br'));
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  // Each pattern checks the scheme and the digits. The phone line is written without a country
  // code, and the call must still start with +55; the chat number must lose its plus sign, spaces
  // and hyphen.
  it.each([
    [
      'a WhatsApp line: a chat with the number in international digits',
      { icon: 'WhatsAppIcon', title: 'WhatsApp', subtitle: '+55 31 99999-0000' },
      /^whatsapp:\/\/send\?text=.+&phone=5531999990000$/,
    ],
    [
      'a plain phone line: a call',
      { icon: 'ActiveCallIcon', title: 'Central de vendas', subtitle: '(31) 99999-0000' },
      /^tel:\+5531999990000$/,
    ],
  ])('%s', async (_case, item, address) => {
    render(<ContactChannelList title="Atendimento" items={[item]} />);
    fireEvent.press(screen.getByRole('button', { name: `${item.title}: ${item.subtitle}` }));
    // The address may be opened some time after the press, so the check is repeated until it holds
    // or times out.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(address)));
  });

  // The title has to stay in all three cases, so a bad list costs the buttons and not the whole
  // card.
  it.each([
    ['no items', undefined],
    ['an empty list', []],
    ['items that are no list', 'x'],
  ])('shows an empty card with %s', (_case, items) => {
    render(<ContactChannelList title="Atendimento" items={untrusted(items)} />);
    expect(screen.getByText('Atendimento')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('tolerates entries of the wrong shape', async () => {
    // The null and the plain text must not break rendering. In the third entry the numbers are
    // read as text, and the unknown icon name does not stop the press from placing a call.
    const items = [null, 'x', { title: 5, subtitle: 31999990000, icon: 'NoSuchIcon' }];
    render(<ContactChannelList items={untrusted(items)} />);
    fireEvent.press(screen.getByRole('button', { name: '5: 31999990000' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+5531999990000'));
  });
});
