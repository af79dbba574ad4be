/** @jest-environment node */
import * as ExpoLinking from 'expo-linking';

import { classifyContact, openContact } from './useContactUs';

const openURL = jest.mocked(ExpoLinking.openURL);
const canOpenURL = jest.mocked(ExpoLinking.canOpenURL);
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * The encoded CHANNEL_GREETING ("obter"), which differs from the default greeting of
 * whatsappAddress ("saber"); a call that dropped the second argument would fail here.
 */
const greeting = 'text=Ol%C3%A1!%20Gostaria%20de%20obter%20mais%20informa%C3%A7%C3%B5es.';
const mail = '?subject=Assunto%20do%20E-mail&body=Escreva%20aqui%20sua%20mensagem...';

// mockClear forgets the calls but keeps the implementation, so the success answers are set again:
// one test below leaves canOpenURL at false and another leaves openURL rejecting.
beforeEach(() => {
  openURL.mockClear().mockResolvedValue(true);
  canOpenURL.mockClear().mockResolvedValue(true);
  log.mockClear();
});

describe('openContact', () => {
  const whatsapp = { icon: 'WhatsAppIcon', title: 'WhatsApp' };
  const salesLine = { icon: 'ActiveCallIcon', title: 'Central de vendas' };

  // A WhatsApp chat needs two things: a channel that names WhatsApp by icon or title, and a number
  // with international digits. "Whatsapp da loja" counts in spite of its call icon, since the
  // title is matched case aside, while 0800 123 4567 has no international digits and falls back to
  // a call.
  it.each([
    [
      'a WhatsApp line in display form',
      '(31) 99999-0000',
      whatsapp,
      `whatsapp://send?${greeting}&phone=5531999990000`,
    ],
    [
      'a WhatsApp line with country code and spaces',
      '+55 31 3500-1000',
      whatsapp,
      `whatsapp://send?${greeting}&phone=553135001000`,
    ],
    [
      'a line named WhatsApp, without area code',
      '99999-0000',
      { icon: 'ActiveCallIcon', title: 'Whatsapp da loja' },
      `whatsapp://send?${greeting}&phone=5531999990000`,
    ],
    ['a plain phone line', '(31) 99999-0000', salesLine, 'tel:+5531999990000'],
    ['a phone without naming', '31999990000', {}, 'tel:+5531999990000'],
    ['a WhatsApp line with a toll-free number', '0800 123 4567', whatsapp, 'tel:08001234567'],
    ['two digits', '12', {}, 'tel:12'],
    ['an IP-like text (a phone, not a web address)', '192.168.0.1', {}, 'tel:19216801'],
  ])('%s', async (_case, text, channel, address) => {
    await openContact(text, channel);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  // null means that nothing is opened. A single digit matches no pattern, because the phone
  // pattern needs at least two digits: one group and one more after it.
  it.each([
    ['a domain without scheme', 'telvoka.com.br', 'https://telvoka.com.br'],
    [
      'a web address with scheme, port, path, query and fragment',
      'http://127.0.0.1:3333/pages/blog?a=1#topo',
      'http://127.0.0.1:3333/pages/blog?a=1#topo',
    ],
    ['an upper-case web address', 'HTTPS://BLOG.TELVOKA.COM.BR', 'HTTPS://BLOG.TELVOKA.COM.BR'],
    ['an e-mail address', 'sac@telvoka.com.br', `mailto:sac@telvoka.com.br${mail}`],
    ['an opening-hours text', 'Seg a Sex, das 8h às 18h', null],
    ['a single digit', '7', null],
    ['an empty text', '', null],
    ['an address of another scheme', 'javascript:alert(1)', null],
  ])('%s', async (_case, text, address) => {
    await openContact(text);
    if (address === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(address);
  });

  it('opens an e-mail only when the platform can, and logs when it cannot', async () => {
    canOpenURL.mockResolvedValue(false);
    await openContact('sac@telvoka.com.br');
    expect(canOpenURL).toHaveBeenCalledWith(`mailto:sac@telvoka.com.br${mail}`);
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Não foi possível abrir o aplicativo de e-mail');
  });

  // Phones and web pages share openAddress and its log prefix; an e-mail goes through openMail,
  // where canOpenURL has to answer true before openURL can fail.
  it.each([
    ['a phone', '31999990000', 'An error occurred'],
    ['a web address', 'https://telvoka.com.br', 'An error occurred'],
    ['an e-mail', 'sac@telvoka.com.br', 'Ocorreu um erro:'],
  ])('logs a failure to open %s instead of passing it on', async (_case, text, prefix) => {
    openURL.mockRejectedValue(new Error('no app'));
    // useContactUs discards the promise with void, so a rejection here would have no one to handle
    // it.
    await expect(openContact(text)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(prefix, 'no app');
  });
});

describe('classifyContact', () => {
  // The web pattern has to reject both texts before an answer comes, so one that backtracks would
  // hang here instead of giving a wrong kind.
  it('decides a long word followed by a stray mark at once', () => {
    // The usual domain pattern backtracks exponentially on these.
    expect(classifyContact('atendimentoaoclientetelvokamateriais@telvoka.com.br')).toBe('email');
    expect(classifyContact(`${'materiaisdeconstrucao'.repeat(3)}!`)).toBe('none');
  });
});
